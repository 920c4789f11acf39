import { appBaseUrl } from '../page/base.ts';
import type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';

export type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';
export { UPDATE_CHECK_INTERVAL_MS } from './types.ts';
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
  const base = appBaseUrl();
  return port.register(new URL(SCRIPT, base).href, base);
}
