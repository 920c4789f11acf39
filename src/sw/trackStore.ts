/**
 * The book of tracks the service worker stored for offline play (network tracks, and packaged
 * tracks of an app whose media do not fit the precache): their sizes and when each was last
 * played, kept within a storage budget by dropping the least recently played first. The book is
 * a small JSON file in its own cache, so it survives the worker being stopped.
 */

/** One stored track, as the book knows it. */
export interface StoredTrack {
  readonly url: string;
  readonly bytes: number;
  /** Milliseconds since the epoch of the last play (or of storing it). */
  readonly lastPlayed: number;
}

/**
 * The tracks to drop so that the rest fit `budgetBytes`: the least recently played first (for
 * equal times, the earlier in the list), until the total fits. A single track larger than the
 * budget goes as well.
 */
export function tracksToDrop(tracks: readonly StoredTrack[], budgetBytes: number): string[] {
  let total = tracks.reduce((sum, track) => sum + track.bytes, 0);
  const oldestFirst = tracks
    .map((track, order) => ({ track, order }))
    .sort((a, b) => a.track.lastPlayed - b.track.lastPlayed || a.order - b.order);
  const dropped: string[] = [];
  for (const { track } of oldestFirst) {
    if (total <= budgetBytes) break;
    dropped.push(track.url);
    total -= track.bytes;
  }
  return dropped;
}

/** The cache that holds the book (not the tracks). */
export const TRACK_BOOK_CACHE = 'hub-audio-book';
const BOOK_KEY = 'stored-tracks.json';

/** What the book needs from its surroundings. */
export interface TrackBookDeps {
  readonly caches: CacheStorage;
  /** The cache of the stored tracks, from which dropped tracks are deleted. */
  readonly trackCache: string;
  readonly budgetBytes: number;
  readonly now: () => number;
}

/** The book's operations; each runs after the previous one has finished. */
export interface TrackBook {
  /** A stored track was played again: it becomes the most recently played. */
  played(url: string, bytes: number): Promise<void>;
  /** A track was newly stored: it is booked, and the least recently played go past the budget. */
  stored(url: string, bytes: number): Promise<void>;
}

/** The book of stored tracks over Cache Storage (see the module comment). */
export function createTrackBook(deps: TrackBookDeps): TrackBook {
  let queue: Promise<unknown> = Promise.resolve();

  async function read(): Promise<StoredTrack[]> {
    const book = await deps.caches.open(TRACK_BOOK_CACHE);
    const file = await book.match(BOOK_KEY);
    if (!file) return [];
    try {
      const parsed: unknown = await file.json();
      return Array.isArray(parsed) ? (parsed as StoredTrack[]) : [];
    } catch {
      // A broken book only loses the order of plays; the tracks themselves stay.
      return [];
    }
  }

  async function write(tracks: readonly StoredTrack[]): Promise<void> {
    const book = await deps.caches.open(TRACK_BOOK_CACHE);
    await book.put(
      BOOK_KEY,
      new Response(JSON.stringify(tracks), { headers: { 'content-type': 'application/json' } }),
    );
  }

  function serially(work: () => Promise<void>): Promise<void> {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  }

  async function book(url: string, bytes: number, dropPastBudget: boolean): Promise<void> {
    const known = await read();
    const booked = dropPastBudget ? bytes : (known.find((t) => t.url === url)?.bytes ?? bytes);
    const others = known.filter((track) => track.url !== url);
    // The clock may have been set back since the others were played: the track just played is
    // the most recently played whatever the clock says now.
    const newest = others.reduce((latest, track) => Math.max(latest, track.lastPlayed), -Infinity);
    const lastPlayed = Math.max(deps.now(), newest + 1);
    const tracks = [...others, { url, bytes: booked, lastPlayed }];
    const dropped = new Set<string>(dropPastBudget ? tracksToDrop(tracks, deps.budgetBytes) : []);
    if (dropped.size > 0) {
      const cache = await deps.caches.open(deps.trackCache);
      await Promise.all([...dropped].map((gone) => cache.delete(gone)));
    }
    await write(tracks.filter((track) => !dropped.has(track.url)));
  }

  return {
    played: (url, bytes) => serially(() => book(url, bytes, false)),
    stored: (url, bytes) => serially(() => book(url, bytes, true)),
  };
}
