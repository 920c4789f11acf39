import type { ClockPort, TimerHandle } from '../clock/index.ts';
import type { LifecyclePort } from '../lifecycle/index.ts';
import type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';

export type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';
export { createWebServiceWorker } from './web.ts';

/** The worker script the build writes next to index.html (tools/pwa). */
const SCRIPT = 'sw.js';

/**
 * Registers the app's service worker after the page has loaded (start-up calls this once and
 * does not wait for it). The script and its scope are the app's base, so a relative base works
 * under any path. Development builds have no worker and answer 'unsupported'.
 */
export function registerServiceWorker(port: ServiceWorkerPort): Promise<ServiceWorkerOutcome> {
  if (!import.meta.env.PROD) return Promise.resolve('unsupported');
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  return port.register(new URL(SCRIPT, base).href, base.href);
}

/** How often an app left open in the foreground asks for a new version. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Asks for a new version on every return to the foreground and every `UPDATE_CHECK_INTERVAL_MS`
 * in it (a timer armed only while the app is in the foreground, as hidden pages' timers are
 * throttled); a version found is offered as at start. Returns the function that stops it.
 */
export function checkForUpdates(
  port: ServiceWorkerPort,
  lifecycle: LifecyclePort,
  clock: ClockPort,
): () => void {
  let timer: TimerHandle | undefined;
  const arm = () => {
    timer?.cancel();
    timer = clock.after(UPDATE_CHECK_INTERVAL_MS, () => {
      port.checkForUpdate();
      arm();
    });
  };
  if (lifecycle.state === 'resumed') arm();
  const stop = lifecycle.onChange((state) => {
    if (state === 'resumed') {
      port.checkForUpdate();
      arm();
    } else {
      timer?.cancel();
      timer = undefined;
    }
  });
  return () => {
    stop();
    timer?.cancel();
  };
}
