/*
 * Drives the browser's service worker port against hand-made event targets put in place of
 * `navigator.serviceWorker`, so that installs, waiting versions and takeovers happen when a test
 * says so. A test puts the container in place first, then creates the port and calls `register`,
 * which is where the port begins to read it. `served` decides which worker controls the page and
 * which one waits; later changes reach the port as dispatched `updatefound`, `statechange` and
 * `controllerchange` events. The container and the globals are taken away after each test, so none
 * of them reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../testing/platform.ts';
import { UPDATE_CHECK_INTERVAL_MS } from './types.ts';
import { retryableImport } from '../page/moduleRetry.ts';
import { createWebServiceWorker } from './web.ts';

const SCRIPT = 'https://app.example.test/hub/sw.js';
const SCOPE = 'https://app.example.test/hub/';

/** A registration with nothing installing or waiting. */
const registration = () =>
  Object.assign(new EventTarget(), {
    waiting: null,
    installing: null,
    update: vi.fn(() => Promise.resolve()),
  });

function withServiceWorkers(
  register: (url: string, options: RegistrationOptions) => Promise<unknown>,
) {
  // The port needs a secure context as well as the container: with either one missing, `register`
  // answers 'unsupported' and never gets to the stub.
  vi.stubGlobal('isSecureContext', true);
  const container = Object.assign(new EventTarget(), { register, controller: null });
  // Configurable, since `afterEach` could not delete the property otherwise.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The port asks `'serviceWorker' in navigator`, so the property itself has to go: one set to
  // undefined would still count as present.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('createWebServiceWorker', () => {
  it('registers the script for its scope', async () => {
    const register = vi.fn(async () => registration());
    withServiceWorkers(register);
    const log = { write: vi.fn() };
    await expect(createWebServiceWorker(log).register(SCRIPT, SCOPE)).resolves.toBe('registered');
    expect(register).toHaveBeenCalledWith(SCRIPT, { scope: SCOPE });
    expect(log.write).not.toHaveBeenCalled();
  });

  it('answers failed and logs the reason when the browser refuses', async () => {
    withServiceWorkers(async () => Promise.reject(new TypeError('script fetch failed: 404')));
    const log = { write: vi.fn() };
    await expect(createWebServiceWorker(log).register(SCRIPT, SCOPE)).resolves.toBe('failed');
    expect(log.write).toHaveBeenCalledWith(expect.stringContaining('script fetch failed: 404'));
  });

  it('answers unsupported where the browser has no service workers', async () => {
    // No container is put in place here, so the test depends on a navigator without
    // `serviceWorker`, and with that on the deletion in `afterEach`.
    const log = { write: vi.fn() };
    await expect(createWebServiceWorker(log).register(SCRIPT, SCOPE)).resolves.toBe('unsupported');
  });

  it('waits for the page to finish loading before registering', async () => {
    const register = vi.fn(async () => registration());
    withServiceWorkers(register);
    // Any state but 'complete' makes the port wait for the window's `load` event.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const outcome = createWebServiceWorker({ write: vi.fn() }).register(SCRIPT, SCOPE);
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    // The port read the state once, when `register` was called, so restoring it does not let the
    // call go on; only the `load` event below does.
    readyState.mockRestore();
    window.dispatchEvent(new Event('load'));
    await expect(outcome).resolves.toBe('registered');
  });

  describe('new versions', () => {
    const worker = (state: ServiceWorkerState) =>
      Object.assign(new EventTarget(), { state, postMessage: vi.fn() });
    type FakeWorker = ReturnType<typeof worker>;

    /** A page served by `controller` (null: the first visit) whose registration holds `waiting`. */
    function served(controller: object | null, waiting: FakeWorker | null = null) {
      // `active` follows `controller`, so a null controller also means a registration without any
      // worker: a check of the port then registers again instead of calling `update`. There is no
      // `update` here; tests that run checks add their own.
      const reg = Object.assign(new EventTarget(), {
        waiting,
        installing: null as FakeWorker | null,
        active: controller as object | null,
      });
      withServiceWorkers(async () => reg);
      // Has to come after `withServiceWorkers`, whose new container starts with a null controller.
      Object.assign(navigator.serviceWorker, { controller });
      return reg;
    }

    it('offers a version already waiting, and applying it asks that version to take over', async () => {
      const waiting = worker('installed');
      // An empty object is enough as the controller: on registering, the port only looks whether
      // there is one, to tell a new version from a first install.
      served({}, waiting);
      const port = createWebServiceWorker({ write: vi.fn() });
      const offered = vi.fn();
      port.onUpdateWaiting(offered);
      await port.register(SCRIPT, SCOPE);
      expect(offered).toHaveBeenCalledTimes(1);
      // A listener that comes later hears of it too.
      const late = vi.fn();
      // No await is needed: while a version waits, `onUpdateWaiting` calls the new listener before
      // it returns.
      port.onUpdateWaiting(late);
      expect(late).toHaveBeenCalledTimes(1);
      port.applyUpdate();
      // `applyUpdate` sends the message from a promise callback, once `importsSettled()` has
      // resolved, so it cannot be seen right after the call.
      await vi.waitFor(() =>
        expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }),
      );
    });

    it.each([
      ['arrives', (finish: Deferred) => finish.resolve({})],
      [
        'fails',
        (finish: Deferred) => finish.reject(new TypeError('Importing a module script failed.')),
      ],
    ])(
      'asks the waiting version to take over only once the code being downloaded %s',
      async (_, settle) => {
        const waiting = worker('installed');
        served({}, waiting);
        const port = createWebServiceWorker({ write: vi.fn() });
        await port.register(SCRIPT, SCOPE);
        const finish = deferred();
        // Started before `applyUpdate`, so that a download is already open when the port asks for
        // the imports to settle. The catch keeps the 'fails' case from rejecting at `await
        // loading` below.
        const loading = retryableImport(() => finish.promise)().catch(() => undefined);
        port.applyUpdate();
        // Two microtask turns give a message sent too early the chance to show before the test
        // claims there was none.
        await Promise.resolve();
        await Promise.resolve();
        expect(waiting.postMessage).not.toHaveBeenCalled();
        settle(finish);
        await loading;
        await vi.waitFor(() =>
          expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }),
        );
      },
    );

    it.each([
      ['a page served by an older version', {}, 1],
      ['the first visit (the first install is no update)', null, 0],
    ])(
      'offers a version that finishes installing later on %s',
      async (_case, controller, times) => {
        const reg = served(controller);
        const port = createWebServiceWorker({ write: vi.fn() });
        const offered = vi.fn();
        port.onUpdateWaiting(offered);
        await port.register(SCRIPT, SCOPE);
        // The order matters, as the port reads the fields inside its handlers: `installing` is set
        // before `updatefound`, and the state becomes 'installed' before `statechange`. With the
        // controller `{}` the port then announces the version, 1 call; with null it holds back, 0
        // calls.
        const installing = worker('installing');
        reg.installing = installing;
        reg.dispatchEvent(new Event('updatefound'));
        expect(offered).not.toHaveBeenCalled();
        installing.state = 'installed';
        installing.dispatchEvent(new Event('statechange'));
        expect(offered).toHaveBeenCalledTimes(times);
      },
    );

    it('an app left open looks for a new version on every resume and every interval', async () => {
      // Comes before `register`, where the port starts its interval: a timer started on the real
      // clock would not move with `advanceTimersByTime`.
      vi.useFakeTimers();
      try {
        const active = worker('activated');
        const reg = Object.assign(served(active), {
          // Offline: the check fails, and nothing reaches the page as an unhandled error.
          update: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
        });
        const lifecycle = new FakeLifecycle();
        const port = createWebServiceWorker({ write: vi.fn() }, lifecycle);
        // The port listens to the lifecycle only once registration has succeeded, so this resume
        // starts no check.
        lifecycle.change('resumed');
        expect(reg.update).not.toHaveBeenCalled();
        await port.register(SCRIPT, SCOPE);
        // The browser checks at registration by itself.
        expect(reg.update).not.toHaveBeenCalled();
        lifecycle.change('paused');
        lifecycle.change('resumed');
        // The pause starts no check and the resume one; the two intervals below bring the count to
        // 2 and 3, although every `update` before them was rejected.
        expect(reg.update).toHaveBeenCalledTimes(1);
        vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
        expect(reg.update).toHaveBeenCalledTimes(2);
        vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
        expect(reg.update).toHaveBeenCalledTimes(3);
        // Each check also asks the running version to put back what is gone from its caches.
        expect(active.postMessage.mock.calls).toEqual(
          Array.from({ length: 3 }, () => [{ type: 'REFILL_PRECACHE' }]),
        );
      } finally {
        // In `finally`, so that a failed expectation does not leave the later tests on a clock
        // that stands still.
        vi.useRealTimers();
      }
    });

    it('a first install that failed is tried again at the next resume and hourly check', async () => {
      vi.useFakeTimers();
      try {
        // The install failed: no worker, and the browser dropped the registration.
        const failed = Object.assign(served(null), { update: vi.fn(() => Promise.resolve()) });
        const lifecycle = new FakeLifecycle();
        const port = createWebServiceWorker({ write: vi.fn() }, lifecycle);
        await port.register(SCRIPT, SCOPE);
        // Put in after the first registration, so that it counts the retries alone. The port looks
        // up `navigator.serviceWorker.register` at each attempt and therefore finds this one.
        const register = vi.fn(async () => failed);
        Object.assign(navigator.serviceWorker, { register });
        lifecycle.change('paused');
        lifecycle.change('resumed');
        expect(register).toHaveBeenCalledWith(SCRIPT, { scope: SCOPE });
        // The resume made call 1, the interval makes call 2. The registration still has no active,
        // installing or waiting worker, which is why the port never turns to `update`.
        await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
        expect(register).toHaveBeenCalledTimes(2);
        expect(failed.update).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    describe('a new version taking over', () => {
      /** A page served by an older version, offered `next`, which then takes over. */
      async function overtaken(playing: boolean) {
        const next = worker('installed');
        // The resume in a later test runs a check, and with an active worker that check calls
        // `update`.
        Object.assign(served(worker('activated'), next), { update: vi.fn(async () => undefined) });
        const reload = vi.fn();
        const lifecycle = new FakeLifecycle();
        const port = createWebServiceWorker({ write: vi.fn() }, lifecycle, {
          keepRunning: () => playing,
          reload,
        });
        const offered = vi.fn();
        port.onUpdateWaiting(offered);
        await port.register(SCRIPT, SCOPE);
        // The controller changes before the event, because the port reads it in the handler. The
        // one it remembered from registration is the older worker, not null, so this counts as a
        // change of version and not as a first install.
        const takeOver = () => {
          Object.assign(navigator.serviceWorker, { controller: next });
          navigator.serviceWorker.dispatchEvent(new Event('controllerchange'));
        };
        return { port, next, reload, offered, takeOver, lifecycle };
      }

      it.each([
        ['reloads a page that is not playing', false, 1],
        ['leaves a page that is playing running', true, 0],
      ])('from another window %s', async (_, playing, reloads) => {
        const { reload, takeOver } = await overtaken(playing);
        // This page never called `applyUpdate`, so `keepRunning` decides: false reloads, true
        // leaves the old code running.
        takeOver();
        expect(reload).toHaveBeenCalledTimes(reloads);
      });

      it('reloads the page that took "Reload", playing or not', async () => {
        // `keepRunning` answers true here, but having asked for the version itself outweighs that,
        // and the takeover reloads the page.
        const { port, next, reload, takeOver } = await overtaken(true);
        port.applyUpdate();
        await vi.waitFor(() =>
          expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }),
        );
        takeOver();
        expect(reload).toHaveBeenCalledTimes(1);
      });

      it('offers itself to the page left playing, at each resume again, and its "Reload" reloads', async () => {
        const { port, next, reload, offered, takeOver, lifecycle } = await overtaken(true);
        // The offers add up: 1 for the version waiting at registration, 2 when it takes over, 3 at
        // the check the resume starts.
        expect(offered).toHaveBeenCalledTimes(1);
        takeOver();
        expect(offered).toHaveBeenCalledTimes(2);
        const late = vi.fn();
        port.onUpdateWaiting(late);
        expect(late).toHaveBeenCalledTimes(1);
        lifecycle.change('paused');
        lifecycle.change('resumed');
        expect(offered).toHaveBeenCalledTimes(3);
        expect(reload).not.toHaveBeenCalled();
        // The takeover left no version waiting, so `applyUpdate` reloads within the call, without
        // a message or a second `controllerchange`.
        port.applyUpdate();
        expect(reload).toHaveBeenCalledTimes(1);
        // The version serves the page already: nothing is asked of it.
        expect(next.postMessage).not.toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
      });
    });

    it('applying with no version waiting does nothing', async () => {
      served({});
      const port = createWebServiceWorker({ write: vi.fn() });
      await port.register(SCRIPT, SCOPE);
      expect(() => port.applyUpdate()).not.toThrow();
    });
  });
});

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * A promise the test settles from outside, to decide when a download ends. The executor runs
 * during construction, so both functions are assigned before they are returned.
 */
function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
