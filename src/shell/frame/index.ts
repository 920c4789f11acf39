// The frame every screen but the dashboard draws inside, and its row of app-bar actions.
export { ScreenFrame } from './ScreenFrame.tsx';
export { AppBarActions } from './AppBarActions.tsx';
/** Loads the overflow menu's code ahead of its first use (tests that run on a fake clock). */
export const loadOverflowMenu = () => import('./OverflowMenu.tsx');
export { FrameExtensionsProvider, type FrameExtensions } from './FrameExtensions.tsx';
