/**
 * The native shell's bridge. Inside the Android app the WebView defines `window.Capacitor` before
 * any of the page's scripts run (Capacitor's own bridge script, with the plugins' headers); a
 * browser has none. Testing for it here, instead of importing `@capacitor/core`, keeps that
 * library and every native adapter out of the web's first load.
 */
import type { CapacitorGlobal } from '@capacitor/core';
import type { CapacitorInstance } from '@capacitor/core/types/definitions-internal';

/** What the app uses of the injected bridge before the native adapters have loaded. */
export type InjectedBridge = Pick<CapacitorGlobal, 'addListener' | 'isNativePlatform'> &
  Partial<Pick<CapacitorInstance, 'nativePromise'>>;

/** Whether the page runs inside the native shell (a browser has no injected bridge). */
export const inNativeShell = (): boolean =>
  (window as { Capacitor?: Partial<InjectedBridge> }).Capacitor?.isNativePlatform?.() === true;
