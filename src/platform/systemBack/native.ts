import type { LogPort } from '../log/index.ts';
import type { InjectedBridge } from '../page/nativeShell.ts';
import type { SystemBackPort } from './types.ts';

/**
 * Listens for the system back through the injected bridge, without loading `@capacitor/core`: the
 * listener must be in place as early as the app starts, since with no listener the shell walks
 * the WebView's history (a framed page's included) instead.
 */
export function listenForNativeBack(bridge: InjectedBridge, log: LogPort): SystemBackPort {
  const handlers = new Set<() => void>();
  let early = 0;
  bridge.addListener?.('App', 'backButton', () => {
    if (handlers.size === 0) early += 1;
    for (const handler of [...handlers]) handler();
  });
  return {
    onBack(handler) {
      handlers.add(handler);
      for (; early > 0; early -= 1) handler();
      return () => void handlers.delete(handler);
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
