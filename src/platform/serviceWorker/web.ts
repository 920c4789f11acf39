import { createWebLifecycle, type LifecyclePort } from '../lifecycle/index.ts';
import type { LogPort } from '../log/index.ts';
import { importsSettled } from '../page/moduleRetry.ts';
import { reloadPage } from '../page/reload.ts';
import { UPDATE_CHECK_INTERVAL_MS } from './types.ts';
import type { ServiceWorkerOutcome, ServiceWorkerPort } from './types.ts';

/** Asks a waiting worker to take over; src/sw/sw.ts answers it with `skipWaiting()`. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;
/** Asks the running worker to put back the files gone from its caches (src/sw/sw.ts). */
const REFILL_PRECACHE = { type: 'REFILL_PRECACHE' } as const;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

const ignore = () => undefined;

export interface WebServiceWorkerOptions {
  /**
   * Whether this page must go on running when a new version takes over from another window
   * (it is playing): it is then offered the version instead of reloading. Never, by default.
   */
  readonly keepRunning?: () => boolean;
  /** Reloads the page (tests). */
  readonly reload?: () => void;
}

/**
 * Service worker registration through `navigator.serviceWorker`; failures go to `log`. New
 * versions (and a first install that failed) are looked for on every resume that `lifecycle`
 * reports and on a timer (a hidden page's timers are throttled, which an hourly check does not
 * mind); each check also asks the running version to put back what has gone from its caches.
 */
export function createWebServiceWorker(
  log: LogPort,
  lifecycle: LifecyclePort = createWebLifecycle(),
  options: WebServiceWorkerOptions = {},
): ServiceWorkerPort {
  const { keepRunning = () => false, reload = reloadPage } = options;
  const listeners = new Set<() => void>();
  /** A new version that has installed and waits. */
  let waiting: ServiceWorker | null = null;
  /** A new version took over from another window, and this page went on running its old code. */
  let overtaken = false;
  /** This page asked the waiting version to take over. */
  let asked = false;

  const offer = () => {
    for (const listener of [...listeners]) listener();
  };
  const announce = (worker: ServiceWorker) => {
    waiting = worker;
    offer();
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
      // A page running on under a newer version is offered it again: another message may have
      // taken the offer's place.
      if (overtaken) offer();
      const { active, installing, waiting: ready } = registration;
      active?.postMessage(REFILL_PRECACHE);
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
    // page's code is the old one, so it reloads under the new version. A page that is playing
    // when another window takes the version goes on instead, and is offered the version: its
    // user reloads when they choose (the worker keeps the old code's files for it,
    // src/sw/retired.ts). Nor does it reload by itself once playback stops: a pause is often
    // for a moment, and a reload would lose the place in the track and the screen. The first
    // worker taking over a first visit is no such change.
    let controller = container.controller;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      const previous = controller;
      controller = container.controller;
      waiting = null;
      if (previous === null || reloading) return;
      if (!asked && keepRunning()) {
        overtaken = true;
        offer();
        return;
      }
      reloading = true;
      reload();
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
      if (waiting || overtaken) listener();
      return () => listeners.delete(listener);
    },

    isBehind: () => overtaken,

    applyUpdate() {
      const worker = waiting;
      if (!worker) {
        // The new version serves this page already: the page reloads onto its code.
        if (overtaken) reload();
        return;
      }
      // The reload follows when the new version takes control (see watch). Asked while the page
      // downloads code through the old version (the tap itself may start one, its button's
      // ripple), the new one may never take over: it is asked once the downloads are done.
      asked = true;
      void importsSettled().then(() => worker.postMessage(SKIP_WAITING));
    },
  };
}
