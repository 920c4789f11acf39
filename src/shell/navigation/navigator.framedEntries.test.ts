/** System back over the entries framed pages add to the shared session history. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { FakeHistory } from '../../platform/testing/history.ts';
import { FakeLog } from '../../platform/testing/platform.ts';
import { BACK_SETTLE_MS, Navigator } from './navigator.ts';

const HOME = '/dashboard_1_a';
const routes = new Set([HOME, '/web', '/player']);

function setup() {
  const history = new FakeHistory();
  const navigator = new Navigator(history, routes, HOME, new FakeLog());
  const stack = () => navigator.entries.map((e) => e.route);
  return { history, navigator, stack };
}

describe('system back after a framed page added entries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The press lands on an entry that still carries depth 1 but not the covering entry's key, so
  // onPop goes on to the home screen's entry by itself. With 60 added, the home screen's entry is
  // outside the 50 that the history keeps: the screen closes without a move and the current entry
  // is rewritten to depth 0. The state therefore reads depth 0 either way, while the position
  // differs.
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
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(stack()).toEqual([HOME]);
  });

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
    // Home is at 0, /web at 1 and the page's entries at 2 to 4, so the covering entry is 5 and
    // /player goes to 6. The layer of /web now holds the key of entry 5. The press after that
    // lands on 4, whose key differs, and goes on to 0.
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

  // The covering entry is written with depth 1 but steps 2, since /web has taken two entries by
  // then. The reloaded navigator looks two of the app's entries back; going by depth, it would
  // stop at the first entry of /web.
  it('after a reload on the covering entry, goes back to the home screen’s entry', async () => {
    const { navigator, history } = setup();
    navigator.push('/web');
    history.addFrameEntries(2);
    navigator.coverFramedEntries();
    // The old navigator listens on the same history object and would otherwise react to the new
    // one's move as well.
    navigator.dispose();
    const reloaded = new Navigator(history, routes, HOME, new FakeLog());
    await settle();
    expect(reloaded.entries.map((e) => e.route)).toEqual([HOME]);
    expect(history.state).toMatchObject({ depth: 0 });
    expect(history.keyBefore(1)).toBeUndefined();
  });
});

describe('covering a framed page’s entries, at the edges', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('at the browser’s cap, where the history cannot grow, one press still leaves the screen', async () => {
    const history = new FakeHistory();
    history.addFrameEntries(60);
    const navigator = new Navigator(history, routes, HOME, new FakeLog());
    navigator.push('/web');
    expect(history.length).toBe(50);
    history.addFrameEntries(10);
    navigator.coverFramedEntries();
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(navigator.entries.map((e) => e.route)).toEqual([HOME]);
  });

  // Each round adds two entries, the page's and the one covering it, so 40 rounds add 80 and push
  // the first entries of the home screen and /web out of the 50 kept. The first back finds no home
  // entry to go to and closes /web where it stands.
  it('once the cap dropped the home screen’s entry, backs from home go on past the app’s older entries', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/web');
    // A page adding entries at the cap, each covered: the oldest entries go, the home screen's too.
    for (let i = 0; i < 40; i++) {
      history.addFrameEntries(1);
      navigator.coverFramedEntries();
    }
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(stack()).toEqual([HOME]);
    // The first press steps back inside the page (the app hears nothing); the next goes past
    // every older entry of the app's, instead of forward to the home screen's again.
    for (let press = 0; press < 2; press++) {
      history.back();
      await settle(BACK_SETTLE_MS + 50);
    }
    expect(history.position).toBe(0);
    expect(stack()).toEqual([HOME]);
  });

  it('without keys, takes no entry (a back from one could not be told from the screen’s own)', () => {
    const history = new FakeHistory(false);
    const navigator = new Navigator(history, routes, HOME, new FakeLog());
    navigator.push('/web');
    history.addFrameEntries(3);
    const length = history.length;
    navigator.coverFramedEntries();
    expect(history.length).toBe(length);
  });

  it('a page that adds entries under an open drawer: one press closes the drawer, the next leaves', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/web');
    let closed = 0;
    navigator.openOverlay(() => closed++);
    history.addFrameEntries(4);
    // The overlay is the top layer, so it takes the new entry, at depth 2. The first press lands
    // on an older entry of depth 2 and goes on to the entry of /web, which runs the overlay's
    // onBack once.
    navigator.coverFramedEntries();
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(closed).toBe(1);
    expect(stack()).toEqual([HOME, '/web']);
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(stack()).toEqual([HOME]);
  });

  it('a page that loads without adding entries under an open drawer gives it no second entry', async () => {
    const { navigator, history, stack } = setup();
    navigator.push('/web');
    let closed = 0;
    navigator.openOverlay(() => closed++);
    const length = history.length;
    navigator.coverFramedEntries();
    expect(history.length).toBe(length);
    history.back();
    await settle(BACK_SETTLE_MS + 50);
    expect(closed).toBe(1);
    expect(stack()).toEqual([HOME, '/web']);
  });
});

describe('a counted back (no keys) whose entry below the browser dropped', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the screen where it is, never asking for a move of no entries (a reload)', async () => {
    // With room for three entries, pushing /player drops the home screen's, and /web stands one
    // lower than its counted index of 2. After the system back the current index is counted as 1,
    // so pop computes 2 - 1 - 1 = 0. A move of 0 would reload the page; moveBack closes the screen
    // in place instead.
    const history = new FakeHistory(false, 3);
    const navigator = new Navigator(history, new Set([...routes, '/a']), HOME, new FakeLog());
    navigator.push('/a');
    navigator.push('/web');
    navigator.push('/player');
    history.back();
    await settle();
    navigator.pop();
    await settle(BACK_SETTLE_MS + 50);
    expect(history.reloads).toBe(0);
    expect(navigator.entries.map((e) => e.route)).toEqual([HOME, '/a']);
  });
});
