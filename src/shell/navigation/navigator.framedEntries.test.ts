/** System back over the entries framed pages add to the shared session history. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { FakeHistory } from '../../platform/testing/history.ts';
import { FakeLog } from '../../platform/testing/platform.ts';
import { BACK_SETTLE_MS, Navigator } from './navigator.ts';

const HOME = '/dashboard_1_a';
const routes = new Set([HOME, '/web', '/player']);

/**
 * `stack` reads the navigator's open routes, which the tests compare with where the fake history
 * stands.
 */
function setup() {
  const history = new FakeHistory();
  const navigator = new Navigator(history, routes, HOME, new FakeLog());
  const stack = () => navigator.entries.map((e) => e.route);
  return { history, navigator, stack };
}

describe('system back after a framed page added entries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With 60 added entries the home screen's own entry is gone too, as the history keeps only 50;
  // the stack and the entry's state must still end at home. The wait runs past one settle period,
  // so a back that finds no entry to land on can be settled.
  it.each([1, 5, 60])('leaves the screen in one press after %i entries', async (added) => {
    const { navigator, history, stack } = setup();
    navigator.push('/web');
    history.addFrameEntries(added);
    navigator.coverFramedEntries();
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(stack()).toEqual([HOME]);
    expect(history.state).toMatchObject({ depth: 0 });
    // The stack and the history agree afterwards.
    navigator.push('/player');
    // A second round trip would fail here if the first back had left the navigator's record of its
    // entries out of step.
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(stack()).toEqual([HOME]);
  });

  // Covering needs an entry of its own only when the frame really added some; an extra one would
  // cost the user another back.
  it('adds no entry for a framed page that loaded without adding any', async () => {
    const { navigator, history } = setup();
    navigator.push('/web');
    const length = history.length;
    history.addFrameEntries(0);
    navigator.coverFramedEntries();
    expect(history.length).toBe(length);
  });

  it('returns to the screen over the framed entries, its page as left, and back then leaves it', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/web');
    history.addFrameEntries(3);
    navigator.coverFramedEntries();
    // The position on top of the framed entries. Returning from /player must land here, not on
    // /web's first entry, which lies before the pages visited in the frame.
    const covered = history.position;
    navigator.push('/player');
    history.back();
    await settle();
    expect(stack()).toEqual([HOME, '/web']);
    expect(history.position).toBe(covered);
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(stack()).toEqual([HOME]);
  });

  it('after a reload on the covering entry, goes back to the home screen’s entry', async () => {
    const { navigator, history } = setup();
    navigator.push('/web');
    history.addFrameEntries(2);
    navigator.coverFramedEntries();
    // Disposing one navigator and building another over the same history plays a page reload.
    navigator.dispose();
    const reloaded = new Navigator(history, routes, HOME, new FakeLog());
    await settle();
    expect(reloaded.entries.map((e) => e.route)).toEqual([HOME]);
    expect(history.state).toMatchObject({ depth: 0 });
    // Nothing lies before the current entry, so a further back would leave the app.
    expect(history.keyBefore(1)).toBeUndefined();
  });
});
