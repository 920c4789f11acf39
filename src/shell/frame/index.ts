// The frame every screen but the dashboard draws inside.
export { ScreenFrame } from './ScreenFrame.tsx';
