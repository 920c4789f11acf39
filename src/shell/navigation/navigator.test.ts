/*
 * Drives a Navigator over a fake session history and compares the open screens, the position in
 * the history and how often an overlay's callback ran. A system back is played with
 * history.back(), while pop, popThenPush and dismiss ask the navigator, which makes the move
 * itself. Either way the stack changes later than the call, so the tests let fake time pass before
 * they look at the result. Many cases run twice, with entry keys and with counted entries, because
 * the navigator finds the entry below differently in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { FakeHistory } from '../../platform/testing/history.ts';
import { FakeLog } from '../../platform/testing/platform.ts';
import { BACK_SETTLE_MS, Navigator } from './navigator.ts';

const HOME = '/dashboard_1_a';
/** Enough fake time for a few history moves in a row, each landing on a later task. */
const CHAINED_MS = 5;
const routes = new Set([HOME, '/a', '/b', '/about']);

/**
 * With navigationApi false the history has no keys, and the navigator falls back to counting
 * entries.
 */
function setup(navigationApi = true) {
  const history = new FakeHistory(navigationApi);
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
    expect(navigator.canPop).toBe(true);
    navigator.push('/b');
    expect(stack()).toEqual([HOME, '/a', '/b']);
    expect(history.length).toBe(3);
  });

  it('refuses a route outside the table with a log line', () => {
    const { navigator, log, stack } = setup();
    navigator.push('/missing');
    expect(stack()).toEqual([HOME]);
    // The refusal comes before push queues anything, so the line is there without letting time
    // pass.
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
    // pop only asks for the move; the screen leaves the stack in onPop, once the move has landed.
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(history.position).toBe(0);
  });

  // With no layer above the home screen, pop finds no entryKey and asks for no move, which would
  // otherwise leave the app.
  it('pop() on the home screen does nothing', async () => {
    const { navigator, history, stack } = setup();
    navigator.pop();
    await settle(BACK_SETTLE_MS);
    expect(stack()).toEqual([HOME]);
    expect(history.position).toBe(0);
  });

  it('runs operations asked for during a back in the order asked', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/a');
    navigator.push('/b');
    // The first pop starts a move at once and the other two calls wait for it. The position goes
    // 2, 1, 0, and then /about takes 1; a push that did not wait would land above /b.
    navigator.pop();
    navigator.pop();
    navigator.push('/about');
    await settle(CHAINED_MS);
    expect(stack()).toEqual([HOME, '/about']);
    expect(history.position).toBe(1);
  });

  it('after a system back, the drawer opens its screen above the one below', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/a');
    history.back();
    await settle();
    navigator.openOverlay(() => undefined);
    // The overlay owns entry 1 above the home screen. popThenPush goes back to 0 first, and the
    // push it asks for waits for that move, so /b takes entry 1 in the overlay's place.
    navigator.popThenPush('/b');
    await settle();
    expect(stack()).toEqual([HOME, '/b']);
    expect(history.position).toBe(1);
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

  // The overlay's entry is removed by a real move back, and onPop skips the callback of a layer
  // marked dismissed. The push waits for that move, so the stack is still the home screen alone
  // right after the call, and /about then reuses position 1.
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

  it('one back closes a screen above an overlay the UI dismissed, and the overlay entry', async () => {
    const { navigator, history, stack } = setup();
    const overlay = navigator.openOverlay(() => undefined);
    navigator.push('/a');
    // The overlay lies under /a here, so dismiss can only mark it. The press lands on the
    // overlay's entry at 1 and removes /a; onPop then finds a dismissed layer on top and asks for
    // a second move, to 0.
    overlay.dismiss();
    history.back();
    await settle(CHAINED_MS);
    expect(stack()).toEqual([HOME]);
    expect(history.position).toBe(0);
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
    // The top layer belongs to a screen, not an overlay, so popThenPush skips the back and /a
    // stays open below /b.
    navigator.push('/a');
    navigator.popThenPush('/b');
    await settle();
    expect(stack()).toEqual([HOME, '/a', '/b']);
  });

  it('treats a history entry of an earlier page load as the home screen', async () => {
    const { navigator, history, stack } = setup();
    // These states have the right shape but another session's id, so onPop ignores their depth and
    // makes the entry the home screen's. Taking depth 3 at its word would look like a forward move
    // to a closed screen.
    history.push({ hubSession: 'earlier', depth: 3 });
    history.push({ hubSession: 'earlier', depth: 4 });
    history.back();
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(navigator.canPop).toBe(false);
  });

  describe.each([
    ['by key', true],
    ['by counted entries', false],
  ])('back goes straight to the entry of the screen below (%s)', (_, navigationApi) => {
    // Counted, /b owns index 2, and 40 added entries put the current index at 42. The move is 2 -
    // 1 - 42 = -41, which lands on the entry of /a at 1; a plain step back would stay inside the
    // framed page.
    it.each([1, 40])('after a framed page added %i entries of its own', async (added) => {
      const { navigator, history, stack } = setup(navigationApi);
      navigator.push('/a');
      navigator.push('/b');
      // A framed page on /b added entries, which the app cannot see.
      history.addFrameEntries(added);
      navigator.pop();
      navigator.push('/about');
      await settle();
      expect(stack()).toEqual([HOME, '/a', '/about']);
      navigator.pop();
      await settle();
      expect(stack()).toEqual([HOME, '/a']);
      navigator.pop();
      await settle();
      expect(stack()).toEqual([HOME]);
      expect(history.state).toMatchObject({ depth: 0 });
    });

    it('past entries a framed page added below, keeping its latest page', async () => {
      const { navigator, history, stack } = setup(navigationApi);
      navigator.push('/a');
      history.addFrameEntries(3);
      // Home is at 0, /a at 1 and the page's entries at 2 to 4, so this is 4 and /b goes to 5. The
      // counted move is 5 - 1 - 5 = -1: it stops at 4, where the frame shows its latest page, not
      // at the first entry of /a.
      const latestOfA = history.position;
      navigator.push('/b');
      navigator.pop();
      await settle();
      expect(stack()).toEqual([HOME, '/a']);
      expect(history.position).toBe(latestOfA);
    });

    it('when the browser dropped the entry below (its history is bounded)', async () => {
      const { navigator, history, stack } = setup(navigationApi);
      navigator.push('/a');
      navigator.push('/b');
      // 150 entries: the browser keeps the last 50, none of them the app's entries below /b.
      history.addFrameEntries(150);
      navigator.pop();
      // By key, the missing entry is noticed at once. A counted move may instead end on one of the
      // page's entries, and then the screen closes only when the wait for it runs out, hence the
      // longer time.
      await settle(BACK_SETTLE_MS + 50);
      expect(stack()).toEqual([HOME, '/a']);
      // Closing /b in place made the current entry stand for /a, so /about has an entry below it
      // to return to. The home screen's entry is still gone, and the last pop closes /a in place
      // again.
      navigator.push('/about');
      navigator.pop();
      await settle(BACK_SETTLE_MS + 50);
      expect(stack()).toEqual([HOME, '/a']);
      navigator.pop();
      await settle(BACK_SETTLE_MS + 50);
      expect(stack()).toEqual([HOME]);
      // Later screens come and go through the history again.
      navigator.push('/b');
      history.back();
      await settle();
      expect(stack()).toEqual([HOME]);
    });
  });

  it.each([
    ['by key', true],
    ['by counted entries', false],
  ])(
    'after a reload on a pushed screen, opens the home screen on its own entry (%s)',
    async (_, navigationApi) => {
      const history = new FakeHistory(navigationApi);
      const before = new Navigator(history, routes, HOME, new FakeLog());
      before.push('/a');
      // The overlay counts as a layer too, so /b is saved at depth 3 although it is the second
      // screen. The reloaded navigator has to go three entries back to reach 0.
      before.openOverlay(() => undefined);
      before.push('/b');
      before.dispose();
      const reloaded = new Navigator(history, routes, HOME, new FakeLog());
      // A push asked for at once waits for the move.
      reloaded.push('/about');
      expect(reloaded.entries.map((e) => e.route)).toEqual([HOME]);
      await settle();
      // Back from the home screen now leaves the app: no entries of the old screens before it.
      expect(reloaded.entries.map((e) => e.route)).toEqual([HOME, '/about']);
      expect(history.position).toBe(1);
      history.back();
      await settle();
      expect(reloaded.entries.map((e) => e.route)).toEqual([HOME]);
      expect(history.position).toBe(0);
    },
  );

  it('after a reload on an entry whose saved screens have no entries before it, stays on it', async () => {
    // A screen opened as the page unloaded can leave its state on the entry being reloaded.
    const history = new FakeHistory();
    history.replace({ hubSession: 'before', depth: 1 });
    const go = vi.spyOn(history, 'go');
    const reloaded = new Navigator(history, routes, HOME, new FakeLog());
    reloaded.push('/a');
    await settle();
    // The saved depth of 1 asks for an entry that is not listed. As the history does have keys,
    // the navigator makes no counted move either, because go(-1) would leave the app, and the push
    // has nothing to wait for.
    expect(go).not.toHaveBeenCalled();
    expect(reloaded.entries.map((e) => e.route)).toEqual([HOME, '/a']);
  });

  it.each([
    ['by key', true],
    ['by counted entries', false],
  ])('after a reload on the home screen stays where it is (%s)', async (_, navigationApi) => {
    const history = new FakeHistory(navigationApi);
    new Navigator(history, routes, HOME, new FakeLog()).dispose();
    const reloaded = new Navigator(history, routes, HOME, new FakeLog());
    await settle(BACK_SETTLE_MS);
    expect(reloaded.entries.map((e) => e.route)).toEqual([HOME]);
    expect(history.position).toBe(0);
    // A saved depth of 0 fails the constructor's check, so no move is asked for. A counted go(0)
    // would reload the page.
    expect(history.reloads).toBe(0);
  });

  it('after a reload whose move back the browser dropped, runs what waits once it settles', async () => {
    const history = new FakeHistory();
    const before = new Navigator(history, routes, HOME, new FakeLog());
    before.push('/a');
    before.dispose();
    // Set before the navigator is created, because its constructor already asks for the move back.
    history.dropMoves = 1;
    const reloaded = new Navigator(history, routes, HOME, new FakeLog());
    reloaded.push('/about');
    await settle();
    expect(reloaded.entries.map((e) => e.route)).toEqual([HOME]);
    // The move is asked for again, and lands.
    await settle(BACK_SETTLE_MS + CHAINED_MS);
    expect(reloaded.entries.map((e) => e.route)).toEqual([HOME, '/about']);
    expect(history.position).toBe(1);
  });

  describe.each([
    ['by key', true],
    ['by counted entries', false],
  ])('when the browser drops or delays a history move (%s)', (_, navigationApi) => {
    // The forward move lands on depth 2 while one layer is open. The navigator returns to the
    // entry of /a, by its key or by 1 - 2 = -1, and reopens nothing.
    it('a forward move onto the entry of a closed screen goes back to the open one', async () => {
      const { navigator, history, stack } = setup(navigationApi);
      navigator.push('/a');
      navigator.push('/b');
      history.back();
      await settle(CHAINED_MS);
      history.forward();
      await settle(CHAINED_MS);
      expect(stack()).toEqual([HOME, '/a']);
      expect(history.position).toBe(1);
      // The move back is asked again when the browser drops it.
      history.forward();
      // Set after the forward move was asked for, so that the dropped move is the navigator's own.
      history.dropMoves = 1;
      await settle(BACK_SETTLE_MS + CHAINED_MS);
      expect(stack()).toEqual([HOME, '/a']);
      expect(history.position).toBe(1);
    });

    it('a dropped back still closes the screen once the watchdog settles it', async () => {
      const { navigator, history, stack } = setup(navigationApi);
      navigator.push('/a');
      history.dropMoves = 1;
      navigator.pop();
      await settle();
      expect(stack()).toEqual([HOME, '/a']);
      // By key the move is asked for again and lands on 0. Counted, the screen closes without a
      // move and the history stays at 1, so the two runs agree on the stack but not on the
      // position.
      await settle(BACK_SETTLE_MS + CHAINED_MS);
      expect(stack()).toEqual([HOME]);
    });

    it('a late pop is waited for, not asked for again', async () => {
      const { navigator, history, stack } = setup(navigationApi);
      navigator.push('/a');
      navigator.push('/b');
      // The pop arrives after 900 ms, three times the settle time. The push waits that long as
      // well and then takes position 2, above /a.
      history.popDelayMs = 3 * BACK_SETTLE_MS;
      navigator.pop();
      navigator.push('/about');
      await settle(4 * BACK_SETTLE_MS);
      expect(stack()).toEqual([HOME, '/a', '/about']);
      expect(history.position).toBe(2);
    });
  });

  // A busy browser carries a move out after the watchdog has looked: asked for again by key, the
  // move lands once. (A counted move cannot be asked again that safely: see the note in back().)
  describe('when a move by key lands after the watchdog asked for it again', () => {
    // Longer than the settle time, so the move is asked for again before the first one has landed.
    const LATE_MS = 2 * BACK_SETTLE_MS;

    it('closing an overlay closes it alone, and the next back the screen', async () => {
      const { navigator, history, stack } = setup();
      navigator.push('/a');
      navigator.push('/b');
      let closed = 0;
      const overlay = navigator.openOverlay(() => closed++);
      history.moveDelayMs = LATE_MS;
      // Both requests name the entry of /b at 2, so arriving there twice removes nothing more. Two
      // steps of -1 from 3 would end on 1 and close /b as well.
      overlay.dismiss();
      await settle(3 * LATE_MS);
      expect(stack()).toEqual([HOME, '/a', '/b']);
      expect(history.position).toBe(2);
      history.moveDelayMs = 0;
      history.back();
      await settle();
      expect(stack()).toEqual([HOME, '/a']);
      expect(closed).toBe(0);
    });

    it('after a reload on a pushed screen, a screen opened meanwhile stays open', async () => {
      const history = new FakeHistory();
      const before = new Navigator(history, routes, HOME, new FakeLog());
      before.push('/a');
      before.dispose();
      history.moveDelayMs = LATE_MS;
      const reloaded = new Navigator(history, routes, HOME, new FakeLog());
      // This waits until the move home has landed. Opened earlier, /about would be closed by that
      // late arrival, since landing at depth 0 removes every layer.
      reloaded.push('/about');
      await settle(3 * LATE_MS);
      expect(reloaded.entries.map((e) => e.route)).toEqual([HOME, '/about']);
      expect(history.position).toBe(1);
    });

    it('the move back from a forward entry leaves the open screen open', async () => {
      const { navigator, history, stack } = setup();
      navigator.push('/a');
      navigator.push('/b');
      history.back();
      await settle(CHAINED_MS);
      history.moveDelayMs = LATE_MS;
      history.forward();
      await settle(3 * LATE_MS);
      expect(stack()).toEqual([HOME, '/a']);
      expect(history.position).toBe(1);
    });
  });

  it('gives up on a back the browser never carries out after 100 tries, and runs what waits', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/a');
    history.dropMoves = Infinity;
    navigator.pop();
    navigator.push('/b');
    // 100 settle times of 300 ms are 30 seconds, and the navigator is still trying. One more lets
    // it give up: /a stays open because no move landed, and the waiting push opens /b above it.
    await settle(100 * BACK_SETTLE_MS);
    expect(stack()).toEqual([HOME, '/a']);
    await settle(BACK_SETTLE_MS);
    expect(stack()).toEqual([HOME, '/a', '/b']);
  });
});
