/*
 * Drives `Navigator.systemBack` against a fake history and checks the order in which repeated
 * presses close things. Each case builds its own navigator through `setup`, queues presses without
 * awaiting them, then settles and reads the stack and the count of `leave` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { FakeHistory } from '../../platform/testing/history.ts';
import { FakeLog } from '../../platform/testing/platform.ts';
import { Navigator } from './navigator.ts';

const HOME = '/dashboard_1_a';

function setup(navigationApi = true) {
  const history = new FakeHistory(navigationApi);
  const navigator = new Navigator(history, new Set([HOME, '/a', '/b']), HOME, new FakeLog());
  const stack = () => navigator.entries.map((e) => e.route);
  let left = 0;
  const press = () => navigator.systemBack(() => left++);
  return { history, navigator, stack, press, left: () => left };
}

describe("Navigator.systemBack (a native shell's back)", () => {
  // The navigator's back watchdog runs on `setTimeout`, so the clock must be faked before a
  // navigator is built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['by key', true],
    ['by counted entries', false],
  ])(
    'closes the overlay, then each screen past a framed page’s entries, then leaves (%s)',
    async (_way, navigationApi) => {
      const { history, navigator, stack, press, left } = setup(navigationApi);
      navigator.push('/a');
      navigator.push('/b');
      history.addFrameEntries(5);
      let closed = 0;
      navigator.openOverlay(() => closed++);
      // Presses in a row: each waits for the one before it to arrive.
      press();
      // When counting, this press moves by -6: the five frame entries plus the one `/b` owns.
      press();
      press();
      await settle(10);
      expect(closed).toBe(1);
      expect(stack()).toEqual([HOME]);
      expect(left()).toBe(0);
      press();
      await settle();
      expect(left()).toBe(1);
      expect(stack()).toEqual([HOME]);
    },
  );

  it('leaves only once a back that was on its way has arrived', async () => {
    const { navigator, stack, press, left } = setup();
    navigator.push('/a');
    navigator.pop();
    // The pop is still in flight, so this press is queued; the layer count is read only when it
    // runs, by then zero, hence `leave`.
    press();
    expect(left()).toBe(0);
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(left()).toBe(1);
  });
});
