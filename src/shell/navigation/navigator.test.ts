import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { FakeHistory } from '../../platform/testing/history.ts';
import { FakeLog } from '../../platform/testing/platform.ts';
import { BACK_SETTLE_MS, Navigator } from './navigator.ts';

const HOME = '/dashboard_1_a';
const routes = new Set([HOME, '/a', '/b', '/about']);

function setup() {
  const history = new FakeHistory();
  const log = new FakeLog();
  const navigator = new Navigator(history, routes, HOME, log);
  const stack = () => navigator.entries.map((e) => e.route);
  return { history, log, navigator, stack };
}

describe('Navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts with the home route only and pushes one history entry per screen', () => {
    const { navigator, history, stack } = setup();
    expect(stack()).toEqual([HOME]);
    expect(navigator.canPop).toBe(false);
    navigator.push('/a');
    navigator.push('/b');
    expect(stack()).toEqual([HOME, '/a', '/b']);
    expect(history.length).toBe(3);
  });

  it('refuses a route outside the table with a log line', () => {
    const { navigator, log, stack } = setup();
    navigator.push('/missing');
    expect(stack()).toEqual([HOME]);
    expect(log.lines).toEqual(['Navigator: no route named "/missing"']);
  });

  it('pops on system back and from pop()', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/a');
    navigator.push('/b');
    history.back();
    await settle();
    expect(stack()).toEqual([HOME, '/a']);
    navigator.pop();
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(history.position).toBe(0);
  });

  it('closes an open overlay on back before popping the screen', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/a');
    let closed = 0;
    navigator.openOverlay(() => closed++);
    history.back();
    await settle();
    expect(closed).toBe(1);
    expect(stack()).toEqual([HOME, '/a']);
    history.back();
    await settle();
    expect(stack()).toEqual([HOME]);
  });

  it('removes a dismissed overlay quietly and runs a push asked for meanwhile afterwards', async () => {
    const { navigator, history, stack } = setup();
    let closed = 0;
    const overlay = navigator.openOverlay(() => closed++);
    overlay.dismiss();
    navigator.push('/about');
    expect(stack()).toEqual([HOME]);
    await settle();
    expect(closed).toBe(0);
    expect(stack()).toEqual([HOME, '/about']);
    expect(history.position).toBe(1);
    history.back();
    await settle();
    expect(stack()).toEqual([HOME]);
  });

  it('pop-then-push closes the drawer overlay and opens the target above the same screen', async () => {
    const { navigator, history, stack } = setup();
    let drawerClosed = false;
    navigator.openOverlay(() => (drawerClosed = true));
    navigator.popThenPush('/a');
    await settle();
    expect(drawerClosed).toBe(true);
    expect(stack()).toEqual([HOME, '/a']);
    history.back();
    await settle();
    expect(stack()).toEqual([HOME]);
  });

  it('pop-then-push without an open overlay only pushes', async () => {
    const { navigator, stack } = setup();
    navigator.push('/a');
    navigator.popThenPush('/b');
    await settle();
    expect(stack()).toEqual([HOME, '/a', '/b']);
  });

  it('treats a history entry of an earlier page load as the home screen', async () => {
    const { navigator, history, stack } = setup();
    history.push({ hubSession: 'earlier', depth: 3 });
    history.push({ hubSession: 'earlier', depth: 4 });
    history.back();
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(navigator.canPop).toBe(false);
  });

  it('asks again for a back that a framed page swallowed, so the screen still closes', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/a');
    // A cross-origin frame on /a added two entries of its own, which the app cannot see.
    history.swallowNextBacks = 2;
    navigator.pop();
    navigator.push('/b');
    expect(stack()).toEqual([HOME, '/a']);
    // The push waits for the pop, which arrives with the third back.
    await settle(BACK_SETTLE_MS * 2 + 50);
    expect(stack()).toEqual([HOME, '/b']);
    expect(history.position).toBe(1);
  });
});
