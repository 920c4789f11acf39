import type { InjectedBridge } from '../bridge.ts';
import type { SystemBackPort } from './types.ts';

/**
 * The system back through the injected bridge (the page's own, by default; call it only inside
 * the native shell), without loading `@capacitor/core`: the listener
 * must be in place as early as the app starts, since with none the shell walks the WebView's
 * history (a framed page's included) instead.
 */
export function listenForNativeBack(
  bridge = (window as unknown as { Capacitor: InjectedBridge }).Capacitor,
): SystemBackPort {
  return {
    onBack(handler) {
      const listener = bridge.addListener?.('App', 'backButton', () => handler());
      return () => void listener?.remove();
    },
    leaveApp() {
      bridge
        .nativePromise?.('App', 'minimizeApp', {})
        .catch((error: unknown) =>
          console.log(`The app could not move to the background: ${String(error)}`),
        );
    },
  };
}
