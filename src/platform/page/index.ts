/** The page the app is drawn in. */
export { afterNextFrame } from './afterFrame.ts';
export { appBaseUrl } from './base.ts';
export { BOTTOM_BAR_VARIABLE, publishBottomBar } from './bottomBar.ts';
export { holdEarlyTaps } from './earlyTaps.ts';
export { mountRoot } from './mountRoot.tsx';
export { inNextTask } from './nextTask.ts';
export { retryableImport } from './moduleRetry.ts';
export { reloadPage } from './reload.ts';
export { whenSettled } from './idle.ts';
export { prefersReducedMotion } from './reducedMotion.ts';
