import { createWebLifecycle, type LifecyclePort } from '../lifecycle/index.ts';
import type { LogPort } from '../log/index.ts';
import { importsSettled } from '../page/moduleRetry.ts';
import { UPDATE_CHECK_INTERVAL_MS } from './types.ts';
import type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';

/** Asks a waiting worker to take over; src/sw/sw.ts answers it with `skipWaiting()`. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

const ignore = () => undefined;

/**
 * Service worker registration through `navigator.serviceWorker`; failures go to `log`. New
 * versions (and a first install that failed) are looked for on every resume that `lifecycle`
 * reports and on a timer (a hidden page's timers are throttled, which an hourly check does not
 * mind).
 */
export function createWebServiceWorker(
  log: LogPort,
  lifecycle: LifecyclePort = createWebLifecycle(),
): ServiceWorkerPort {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;

  const announce = (worker: ServiceWorker) => {
    waiting = worker;
    for (const listener of [...listeners]) listener();
  };

  /** Hears of each version `registration` installs. */
  function follow(registration: ServiceWorkerRegistration): void {
    const container = navigator.serviceWorker;
    // Without a controller this is the first install, not a new version.
    if (registration.waiting && container.controller) announce(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && container.controller) announce(installing);
      });
    });
  }

  function watch(
    first: ServiceWorkerRegistration,
    register: () => Promise<ServiceWorkerRegistration>,
  ): void {
    const container = navigator.serviceWorker;
    let registration = first;
    follow(registration);
    // Offline, a check fails: the next one tries again. A first install that failed (a file lost
    // on the way, or not answering as itself) leaves no worker, and the browser drops the
    // registration: the check registers again.
    const check = () => {
      const { active, installing, waiting: ready } = registration;
      if (active || installing || ready) {
        void registration.update().catch(ignore);
        return;
      }
      void register()
        .then((again) => {
          if (again === registration) return;
          registration = again;
          follow(again);
        })
        .catch(ignore);
    };
    setInterval(check, UPDATE_CHECK_INTERVAL_MS);
    lifecycle.onChange((state) => state === 'resumed' && check());
    // A new version took over from the one serving this page, from this window or another: the
    // page's code is the old one and its lazy files may be gone from the caches, so it reloads
    // under the new version. The first worker taking over a first visit is no such change.
    let controller = container.controller;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      const previous = controller;
      controller = container.controller;
      if (previous === null || reloading) return;
      reloading = true;
      window.location.reload();
    });
  }

  return {
    async register(scriptUrl, scope): Promise<ServiceWorkerOutcome> {
      if (!('serviceWorker' in navigator) || !window.isSecureContext) return 'unsupported';
      await pageLoaded();
      const register = () => navigator.serviceWorker.register(scriptUrl, { scope });
      try {
        watch(await register(), register);
        return 'registered';
      } catch (error) {
        log.write(`Service worker registration failed: ${String(error)}`);
        return 'failed';
      }
    },

    onUpdateWaiting(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
    },

    applyUpdate() {
      // The reload follows when the new version takes control (see watch). Asked while the page
      // downloads code through the old version (the tap itself may start one, its button's
      // ripple), the new one may never take over: it is asked once the downloads are done.
      const worker = waiting;
      void importsSettled().then(() => worker?.postMessage(SKIP_WAITING));
    },
  };
}
