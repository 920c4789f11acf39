// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTrackBook, type StoredTrack, TRACK_BOOK_CACHE, tracksToDrop } from './trackStore.ts';

const track = (url: string, bytes: number, lastPlayed: number): StoredTrack => ({
  url,
  bytes,
  lastPlayed,
});

describe('tracksToDrop', () => {
  // Each row gives the booked tracks, the budget and the addresses to drop, in order. In "as many
  // as it takes" the sizes add up to 170 against 100: dropping b leaves 140, c leaves 110, and a
  // leaves 60, which fits.
  it.each([
    ['nothing while all fit', [track('a', 40, 1), track('b', 60, 2)], 100, []],
    ['nothing for an empty book', [], 0, []],
    [
      'the least recently played first',
      [track('a', 40, 5), track('b', 40, 1), track('c', 40, 3)],
      100,
      ['b'],
    ],
    [
      'as many as it takes',
      [track('a', 50, 3), track('b', 30, 1), track('c', 30, 2), track('d', 60, 4)],
      100,
      ['b', 'c', 'a'],
    ],
    ['the earlier of equal times first', [track('a', 60, 7), track('b', 60, 7)], 100, ['a']],
    [
      'a track larger than the budget on its own',
      [track('a', 10, 1), track('big', 150, 9)],
      100,
      ['a', 'big'],
    ],
    [
      'recency, not size, decides',
      [track('small-old', 10, 1), track('big-new', 95, 2)],
      100,
      ['small-old'],
    ],
  ])('drops %s', (_, tracks, budget, expected) => {
    expect(tracksToDrop(tracks, budget)).toEqual(expected);
  });
});

/** Cache Storage over maps, enough for the book: open, match, put, delete. */
function memoryCaches() {
  // Cache name to address to body text. Returned beside the storage so that tests can look into it
  // and seed it.
  const caches = new Map<string, Map<string, string>>();
  const open = async (name: string) => {
    const entries = caches.get(name) ?? new Map<string, string>();
    caches.set(name, entries);
    return {
      match: async (key: string) => {
        // Compared with undefined, not tested for truth, so an entry with an empty body would
        // still count as found.
        const body = entries.get(key);
        return body === undefined ? undefined : new Response(body);
      },
      put: async (key: string, response: Response) => void entries.set(key, await response.text()),
      delete: async (key: string) => entries.delete(key),
    };
  };
  return { storage: { open } as unknown as CacheStorage, caches };
}

describe('the book of stored tracks', () => {
  function setUp(budgetBytes: number, now?: () => number) {
    const { storage, caches } = memoryCaches();
    // By default each reading is one higher than the last, so later operations are always more
    // recent without any real time passing.
    let clock = 0;
    const book = createTrackBook({
      caches: storage,
      trackCache: 'tracks',
      budgetBytes,
      now: now ?? (() => ++clock),
    });
    const tracks = new Map<string, string>();
    // Put in place before the book first opens 'tracks', so the book's deletions show directly in
    // this map.
    caches.set('tracks', tracks);
    const store = async (url: string, bytes: number) => {
      // The body is the same short text for every track; the size the budget is tested with is the
      // `bytes` passed on the next line.
      tracks.set(url, 'audio');
      await book.stored(url, bytes);
    };
    // Reads the book as it was saved, a JSON list in its own cache, so it works only after
    // something has been stored.
    const booked = () =>
      (JSON.parse(caches.get(TRACK_BOOK_CACHE)!.get('stored-tracks.json')!) as StoredTrack[]).map(
        (t) => t.url,
      );
    return { book, store, tracks, booked };
  }

  it('deletes the least recently played track when a new one passes the budget', async () => {
    const { book, store, tracks, booked } = setUp(100);
    await store('a', 40);
    await store('b', 40);
    // Playing "a" again makes "b" the least recently played.
    await book.played('a', 0);
    // Brings the total to 120 against 100. Dropping b alone leaves 80.
    await store('c', 40);
    expect([...tracks.keys()].sort()).toEqual(['a', 'c']);
    expect(booked()).toEqual(['a', 'c']);
  });

  it('keeps the booked size of a track played again and runs operations in order', async () => {
    const { book, store, tracks } = setUp(100);
    await store('a', 70);
    // Unordered calls still apply one after another: "a" keeps its 70 bytes, "b" then goes.
    await Promise.all([book.played('a', 0), store('b', 20), book.played('a', 0), store('c', 20)]);
    // With a at 70 the total is 110, and dropping b leaves 90. Had the 0 passed to `played`
    // replaced the size, the total would be 40 and b would have stayed.
    expect([...tracks.keys()].sort()).toEqual(['a', 'c']);
  });

  it('keeps a track just played when the clock was set back since the others were', async () => {
    let clock = 1_000_000;
    const { book, store, tracks } = setUp(100, () => clock);
    await store('a', 40);
    await store('b', 40);
    // The clock goes back a day; "a" is played again, so "b" is now the least recently played.
    clock -= 86_400_000;
    // The clock now reads -85,400,000, far below the 1,000,000 at which b was stored. Going by the
    // bare readings, a would look the oldest and be dropped.
    await book.played('a', 0);
    await store('c', 40);
    expect([...tracks.keys()].sort()).toEqual(['a', 'c']);
  });
});
