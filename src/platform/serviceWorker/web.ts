import type { LogPort } from '../log/index.ts';
import type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Service worker registration through `navigator.serviceWorker`; failures go to `log`. */
export function createWebServiceWorker(log: LogPort): ServiceWorkerPort {
  return {
    async register(scriptUrl, scope): Promise<ServiceWorkerOutcome> {
      if (!('serviceWorker' in navigator) || !window.isSecureContext) return 'unsupported';
      await pageLoaded();
      try {
        await navigator.serviceWorker.register(scriptUrl, { scope });
        return 'registered';
      } catch (error) {
        log.write(`Service worker registration failed: ${String(error)}`);
        return 'failed';
      }
    },
  };
}
