// The frame every screen but the dashboard draws inside, and its row of app-bar actions.
export { ScreenFrame } from './ScreenFrame.tsx';
export { AppBarActions, loadOverflowMenu } from './AppBarActions.tsx';
export { FrameExtensionsProvider, type FrameExtensions } from './FrameExtensions.tsx';
