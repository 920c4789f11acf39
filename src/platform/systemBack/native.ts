import type { LogPort } from '../log/index.ts';
import type { InjectedBridge } from '../page/nativeShell.ts';
import type { SystemBackPort } from './types.ts';

/**
 * The system back through the injected bridge, without loading `@capacitor/core`: the listener
 * must be in place as early as the app starts, since with none the shell walks the WebView's
 * history (a framed page's included) instead.
 */
export function listenForNativeBack(bridge: InjectedBridge, log: LogPort): SystemBackPort {
  return {
    onBack(handler) {
      const listener = bridge.addListener?.('App', 'backButton', () => handler());
      return () => void listener?.remove();
    },
    leaveApp() {
      bridge
        .nativePromise?.('App', 'minimizeApp', {})
        .catch((error: unknown) =>
          log.write(`The app could not move to the background: ${String(error)}`),
        );
    },
  };
}
