/**
 * The platform the app runs on, assembled once at start-up and injected (see PlatformProvider):
 * `web.ts` in a browser, `capacitor.ts` (a lazy chunk, over the web one) inside the Android
 * shell, `static.ts` for the build-time render of the first screen, and for tests the fake in
 * `testing/platform.ts`. Heavy ports that only some screens need are lazy, so their
 * code stays out of the first load.
 */
export type * from './types.ts';
export { createWebPlatform, type WebPlatformOptions } from './web.ts';
export { inNativeShell } from './bridge.ts';
