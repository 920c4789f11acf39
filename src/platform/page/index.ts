/** The page the app is drawn in. */
export { appBaseUrl } from './base.ts';
export { holdEarlyTaps } from './earlyTaps.ts';
export { mountRoot } from './mountRoot.tsx';
export { prefersReducedMotion } from './reducedMotion.ts';
