/*
 * Runs the navigation gate against fake permissions and a fake navigator that both leave a trace.
 * Listeners and navigator write into one shared `events` array, so a single comparison proves who
 * was called and in which order. Each test opens a screen, settles the pending promises and then
 * reads that array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import type { ScreenConfig } from '../../config/model/types.ts';
import { FakePermissions } from '../../platform/testing/platform.ts';
import { NavigationCoordinator, type NavigationListener } from './coordinator.ts';

/**
 * The cast fills in only what these tests need: the gate reads `permissions` and the navigation
 * uses `route`.
 */
const screen = (permissions: ScreenConfig['permissions'] = []) =>
  ({ kind: 'about', route: '/about', permissions }) as unknown as ScreenConfig;
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A listener that logs its calls under `name`. With `takeOver` it claims the navigation and keeps
 * `proceed`, so that the test decides when to go on.
 */
function recorder(
  events: string[],
  name: string,
  takeOver = false,
): NavigationListener & {
  proceed?: () => void;
} {
  const listener: NavigationListener & { proceed?: () => void } = {
    intercept: (_target, proceed) => {
      events.push(`${name}.intercept`);
      if (takeOver) listener.proceed = proceed;
      return takeOver;
    },
    notify: () => events.push(`${name}.notify`),
  };
  return listener;
}

function setup() {
  // `recordOf` answers the target itself, not a promise, so the gate starts within the `open` call
  // and the loading path is not exercised here.
  const permissions = new FakePermissions();
  // The targets here are full records.
  const records = { recordOf: (target: unknown) => target as ScreenConfig, failed: () => {} };
  const coordinator = new NavigationCoordinator(permissions, records);
  const events: string[] = [];
  const navigator = {
    push: (route: string) => events.push(`push ${route}`),
    popThenPush: (route: string) => events.push(`popThenPush ${route}`),
  };
  return { permissions, coordinator, events, navigator };
}

describe('NavigationCoordinator', () => {
  it('pushes at once when no listener is registered', async () => {
    const { coordinator, events, navigator } = setup();
    coordinator.open(navigator, screen());
    await settle();
    expect(events).toEqual(['push /about']);
  });

  // All intercepts come before the first notify: a listener is told only once nobody holds the
  // navigation.
  it('asks every listener in order, then notifies each once before the route changes', async () => {
    const { coordinator, events, navigator } = setup();
    coordinator.addListener(recorder(events, 'a'));
    coordinator.addListener(recorder(events, 'b'));
    coordinator.openFromDrawer(navigator, screen());
    await settle();
    expect(events).toEqual([
      'a.intercept',
      'b.intercept',
      'a.notify',
      'b.notify',
      'popThenPush /about',
    ]);
  });

  it('lets an intercepting listener hold the navigation until it proceeds; others are still asked', async () => {
    const { coordinator, events, navigator } = setup();
    const holder = recorder(events, 'ad', true);
    coordinator.addListener(holder);
    coordinator.addListener(recorder(events, 'b'));
    coordinator.open(navigator, screen());
    await settle();
    // No notify and no push yet, though 'b' did not intercept: one claim is enough to hold.
    expect(events).toEqual(['ad.intercept', 'b.intercept']);
    holder.proceed?.();
    // `proceed` notifies and pushes synchronously, so no settling is needed; slice(2) skips the
    // two intercept lines.
    expect(events.slice(2)).toEqual(['ad.notify', 'b.notify', 'push /about']);
  });

  // The camera is already granted, so it is the microphone, with no status set, that triggers the
  // request.
  it('asks for undetermined permissions first and then opens without asking listeners', async () => {
    const { coordinator, events, navigator, permissions } = setup();
    permissions.statuses.set('camera', 'granted');
    permissions.answer = 'denied';
    coordinator.addListener(recorder(events, 'ad', true));
    coordinator.open(navigator, screen(['camera', 'microphone']));
    await settle();
    // One request carries the screen's whole list, the granted camera included.
    expect(permissions.requests).toEqual([['camera', 'microphone']]);
    // The denied answer does not stop the push, and 'ad', which would have taken over, is only
    // notified.
    expect(events).toEqual(['ad.notify', 'push /about']);
  });

  // A denied permission counts as answered: it is neither asked for again nor a bar to opening.
  it('asks listeners as usual when every permission has been answered', async () => {
    const { coordinator, events, navigator, permissions } = setup();
    permissions.statuses.set('camera', 'denied');
    coordinator.addListener(recorder(events, 'a'));
    coordinator.open(navigator, screen(['camera']));
    await settle();
    expect(permissions.requests).toEqual([]);
    expect(events).toEqual(['a.intercept', 'a.notify', 'push /about']);
  });
});
