// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  AUDIO_CACHE,
  createNetworkAudioHandler,
  isAudioRequest,
  isAudioType,
  MAX_STORED_FILE_BYTES,
  refusalToStore,
  storedFileCap,
} from './audio.ts';

// Workbox modules expect the worker's `self`.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

const TRACK = 'https://media.example.test/tracks/song.mp3';
/**
 * No value equals its offset, so a slice cut at the wrong place shows in a comparison: offsets 2
 * to 4 hold 12, 13 and 14.
 */
const BYTES = new Uint8Array([10, 11, 12, 13, 14, 15, 16, 17]);

/**
 * The cache every version of the app keeps its stored tracks in: a new version that looked
 * elsewhere would orphan every track stored before it.
 */
const TRACKS_CACHE = 'hub-audio';

type CacheKey = Request | string;
/**
 * Gives put, match and delete the same normalised `url` as their map key. A string key becomes a
 * request without headers, which matters to the Vary comparison.
 */
const requestOf = (key: CacheKey) => (typeof key === 'string' ? new Request(key) : key);

/**
 * A CacheStorage over maps that, like the real one, keeps caches by name, reads the whole body
 * on put, and matches a stored answer's Vary against the request unless told to ignore it.
 */
function memoryCaches() {
  type Entry = { body: ArrayBuffer; init: ResponseInit; request: Request };
  const named = new Map<string, Map<string, Entry>>();
  const entriesOf = (name: string) => {
    let entries = named.get(name);
    if (!entries) named.set(name, (entries = new Map()));
    return entries;
  };
  // No Vary matches everything and `*` matches nothing. Otherwise each listed header must be equal
  // in both requests, and a header absent from both counts as equal (null on each side).
  const varyMatches = (entry: Entry, request: Request) => {
    const vary = new Headers(entry.init.headers).get('vary');
    if (!vary) return true;
    return vary
      .split(',')
      .map((name) => name.trim())
      .every(
        (name) => name !== '*' && entry.request.headers.get(name) === request.headers.get(name),
      );
  };
  const cacheOf = (entries: Map<string, Entry>) => ({
    async put(key: CacheKey, response: Response) {
      // The body is read to its end before the entry is set. A stream that errors midway rejects
      // here, so nothing is kept of a download that breaks off or passes the cap.
      const body = await response.arrayBuffer();
      const request = requestOf(key);
      const init = { status: response.status, headers: response.headers };
      entries.set(request.url, { body, init, request });
    },
    async match(key: CacheKey, options?: CacheQueryOptions) {
      const request = requestOf(key);
      const entry = entries.get(request.url);
      if (!entry || (!options?.ignoreVary && !varyMatches(entry, request))) return undefined;
      // Each match builds a new Response, since a body can be read only once and the entry has to
      // answer later requests too.
      return new Response(entry.body.slice(0), entry.init);
    },
    async delete(key: CacheKey) {
      return entries.delete(requestOf(key).url);
    },
  });
  // One cache object per name, as a test may stand in for one of its methods.
  const opened = new Map<string, ReturnType<typeof cacheOf>>();
  const open = async (name: string) => {
    let cache = opened.get(name);
    if (!cache) opened.set(name, (cache = cacheOf(entriesOf(name))));
    return cache;
  };
  // The mock lets a test check which cache name was opened. The cast is needed because `open` is
  // the one CacheStorage method present.
  const caches = { open: vi.fn(open) } as unknown as CacheStorage;
  // Creates the map now, and a later `open` of the same name reuses it, so `stored` shows the
  // handler's writes as they happen. Writes under another cache name would leave it empty.
  return { caches, stored: entriesOf(TRACKS_CACHE) };
}

/**
 * Builds a handler over an empty cache and a scripted network. The handler fetches playback with a
 * Request and the background download with a URL string, so `network` can answer the two
 * differently. As the wrapper is async, an exception thrown by `network` becomes a rejected fetch.
 */
function setUp(network: (input: Request | string) => Response) {
  const { caches, stored } = memoryCaches();
  const fetch = vi.fn(async (input: Request | string) => network(input));
  const warn = vi.fn();
  const handle = createNetworkAudioHandler({ caches, fetch, warn });
  const background: Promise<unknown>[] = [];
  const request = (range?: string) =>
    handle(new Request(TRACK, { headers: range ? { range } : {} }), (work) =>
      background.push(work),
    );
  // Waits for the work handed to waitUntil so far. Promise.all reads the array when called, so
  // call this after the requests have been answered.
  const settle = () => Promise.all(background);
  return { fetch, warn, stored, request, settle };
}

const AUDIO = { 'content-type': 'audio/mpeg' };
/**
 * A function rather than a constant, because playback and the download each consume a body and so
 * need separate responses.
 */
const wholeFile = () => new Response(BYTES, { status: 200, headers: AUDIO });

describe('isAudioRequest', () => {
  // Plain objects are used because a Request made by its constructor has an empty destination.
  // isAudioRequest reads just these two fields of it.
  const get = (destination: string) => ({ method: 'GET', destination }) as Request;
  // The name rule looks at the path alone: `/a.opus?v=2` has the path `/a.opus` and matches, while
  // `/a.mp3x` fails because the extension must end the path. Case is ignored, so `Song.MP3`
  // passes.
  it.each([
    ['played by a media element, any name', get('audio'), 'https://a.test/stream', true],
    ['named like an audio file', get(''), 'https://a.test/x/Song.MP3', true],
    ['audio file with a query', get(''), 'https://a.test/a.opus?v=2', true],
    ['other file types', get('image'), 'https://a.test/a.png', false],
    ['a name that only starts like audio', get(''), 'https://a.test/a.mp3x', false],
    ['not a GET', { method: 'POST', destination: '' } as Request, 'https://a.test/a.mp3', false],
  ])('%s', (_, request, url, expected) => {
    expect(isAudioRequest(request, new URL(url))).toBe(expected);
  });
});

describe('network audio', () => {
  it('passes a miss through unchanged and stores the whole file in the background', async () => {
    // Playback gets two bytes and the download all eight, so storing the wrong answer would show
    // in the stored body.
    const { fetch, stored, request, settle } = setUp((input) =>
      typeof input === 'string' ? wholeFile() : new Response(BYTES.slice(0, 2), { status: 206 }),
    );
    const first = await request('bytes=0-1');
    expect(first.status).toBe(206);
    const passedThrough = fetch.mock.calls.find(([input]) => input instanceof Request);
    expect((passedThrough?.[0] as Request).headers.get('range')).toBe('bytes=0-1');
    await settle();
    // The background download asks for the whole file: no Range header.
    expect(fetch.mock.calls).toContainEqual([TRACK, { mode: 'cors' }]);
    expect(new Uint8Array(stored.get(TRACK)!.body)).toEqual(BYTES);
  });

  it('answers later requests from the stored file, ranges as built 206 responses', async () => {
    const { fetch, request, settle } = setUp(wholeFile);
    await request('bytes=0-');
    await settle();
    // Forgets the calls made by the first request, which missed, but keeps the implementation. The
    // last check then covers the two cached answers alone.
    fetch.mockClear();

    const partial = await request('bytes=2-4');
    expect(partial.status).toBe(206);
    // Both ends of a byte range are inclusive: 2-4 is three bytes, the same as slice(2, 5), out of
    // a total of 8.
    expect(partial.headers.get('content-range')).toBe(`bytes 2-4/${BYTES.length}`);
    expect(new Uint8Array(await partial.arrayBuffer())).toEqual(BYTES.slice(2, 5));
    const whole = await request();
    expect(whole.status).toBe(200);
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(BYTES);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['on everything', '*'],
    ['on the origin, as CORS servers do', 'Origin'],
  ])('answers from the stored file of a track whose server varies %s', async (_, vary) => {
    let online = true;
    const { fetch, request, settle } = setUp(() => {
      if (!online) throw new TypeError('Failed to fetch');
      return new Response(BYTES, { headers: { ...AUDIO, vary } });
    });
    await request();
    await settle();
    online = false;
    fetch.mockClear();
    // The handler matches with ignoreVary. Without it a stored `Vary: *` would match no request in
    // this cache, and the request would go to the network, which now throws.
    const answer = await request('bytes=0-');
    expect(answer.status).toBe(206);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('answers a track that an earlier version of the app stored', async () => {
    const { caches } = memoryCaches();
    // Opened by the literal name, not by AUDIO_CACHE: if that constant changed, the handler would
    // miss this file and call fetch.
    const earlier = await caches.open(TRACKS_CACHE);
    await earlier.put(TRACK, wholeFile());
    const fetch = vi.fn(async () => Response.error());
    const handle = createNetworkAudioHandler({ caches, fetch, warn: () => undefined });
    const answer = await handle(new Request(TRACK), () => undefined);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('downloads a track once while several range requests miss', async () => {
    const { fetch, request, settle } = setUp(wholeFile);
    // All three miss before the file is stored. The first puts its download in the handler's map
    // and the others get that same promise. Playback still fetches three times, but with Request
    // objects, which the filter below leaves out.
    await Promise.all([request('bytes=0-'), request('bytes=4-'), request('bytes=6-')]);
    await settle();
    expect(fetch.mock.calls.filter(([input]) => typeof input === 'string')).toHaveLength(1);
  });

  // Its status and type pass refusalToStore, so the failure appears only when the cache's put
  // reads the body.
  const brokenOff = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(BYTES.slice(0, 3));
          controller.error(new Error('connection lost'));
        },
      }),
      { status: 200, headers: AUDIO },
    );
  // The constructor cannot make an opaque response, so an own property shadows the read-only
  // `type`. The status stays 200 here, which leaves the type as the reason for the refusal.
  const opaque = () => {
    const response = new Response(null, { status: 200 });
    Object.defineProperty(response, 'type', { value: 'opaque' });
    return response;
  };

  it.each([
    ['a partial answer', () => new Response(BYTES.slice(0, 2), { status: 206 })],
    [
      'a 200 that carries a Content-Range',
      () =>
        new Response(BYTES, {
          status: 200,
          headers: { ...AUDIO, 'content-range': 'bytes 0-7/99' },
        }),
    ],
    ['an error status', () => new Response('missing', { status: 404 })],
    ['an opaque answer (no CORS)', opaque],
    ['a download that breaks off', brokenOff],
  ])('stores nothing for %s and says so', async (_, download) => {
    const { stored, warn, request, settle } = setUp((input) =>
      typeof input === 'string' ? download() : new Response(BYTES, { status: 200 }),
    );
    await request('bytes=0-');
    // Resolves even though the download failed: downloadOnce catches the rejection and turns it
    // into the warning checked below.
    await settle();
    expect(stored.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(TRACK));
  });

  it('fails like the network when offline and not stored', async () => {
    const { caches } = memoryCaches();
    const offline = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    const handle = createNetworkAudioHandler({ caches, fetch: offline });
    const background: Promise<unknown>[] = [];
    await expect(handle(new Request(TRACK), (work) => background.push(work))).rejects.toThrow(
      'Failed to fetch',
    );
    // Both fetches reject, but only the playback one reaches the caller. The download's rejection
    // is caught inside the handler, so this wait does not throw.
    await Promise.all(background);
    expect(caches.open).toHaveBeenCalledWith(AUDIO_CACHE);
  });
});

describe('storing never stands in the way of playback', () => {
  it('plays from the network and says the quota is reached when the cache refuses the file', async () => {
    const { caches } = memoryCaches();
    const cache = await caches.open(AUDIO_CACHE);
    // The handler gets this same cache object when it opens AUDIO_CACHE, so its put rejects. The
    // reason is recognised by the exception's name, not by its message.
    cache.put = async () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const warn = vi.fn();
    const fetch = vi.fn(async () => wholeFile());
    const handle = createNetworkAudioHandler({ caches, fetch, warn });
    const background: Promise<unknown>[] = [];
    const answer = await handle(new Request(TRACK), (work) => background.push(work));
    await Promise.all(background);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Audio not stored for offline use: .*song\.mp3: the storage quota is reached/,
      ),
    );
  });

  it('plays from the network when the cache cannot be opened', async () => {
    // Here `open` itself rejects. The handler then returns the network's answer without starting a
    // download, so there is no background work to wait for.
    const caches = { open: vi.fn(async () => Promise.reject(new Error('no storage'))) };
    const warn = vi.fn();
    const handle = createNetworkAudioHandler({
      caches: caches as unknown as CacheStorage,
      fetch: async () => wholeFile(),
      warn,
    });
    const answer = await handle(new Request(TRACK), () => undefined);
    expect(answer.status).toBe(200);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('playing from the network'));
  });

  it('books what it stores and leaves out a file larger than the whole budget', async () => {
    const { caches, stored } = memoryCaches();
    const book = { stored: vi.fn(async () => undefined), played: vi.fn(async () => undefined) };
    const warn = vi.fn();
    const sized = () =>
      new Response(BYTES, { headers: { ...AUDIO, 'content-length': String(BYTES.length) } });
    // Each run makes a new handler over the same `caches`, so the file stored by the second run is
    // a hit for the third.
    const run = async (maxFileBytes: number) => {
      const handle = createNetworkAudioHandler({
        caches,
        fetch: async () => sized(),
        book,
        maxFileBytes,
        warn,
      });
      const background: Promise<unknown>[] = [];
      await handle(new Request(TRACK), (work) => background.push(work));
      await Promise.all(background);
    };
    // The declared length of 8 is over a cap of 7, so the file is refused before its body is read.
    // A cap of 8 accepts it, as only a larger size is refused.
    await run(BYTES.length - 1);
    expect(stored.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('more than the cap'));
    await run(BYTES.length);
    expect(book.stored).toHaveBeenCalledWith(TRACK, BYTES.length);
    await run(BYTES.length);
    // On a hit the booked size comes from the stored Content-Length. When the file was stored, it
    // was counted from the bytes that passed through.
    expect(book.played).toHaveBeenCalledWith(TRACK, BYTES.length);
  });
});

describe('only whole audio files within the cap are stored', () => {
  // A null body is enough for the other statuses, since refusalToStore reads only the status, the
  // response type and the headers.
  const answer = (status: number, headers: Record<string, string>) =>
    new Response(status === 200 ? BYTES : null, { status, headers });
  it.each([
    ['an mp3', answer(200, AUDIO), null],
    [
      'an audio type with parameters',
      answer(200, { 'content-type': 'Audio/Ogg; codecs=opus' }),
      null,
    ],
    ['an Ogg file', answer(200, { 'content-type': 'application/ogg' }), null],
    ['at the cap exactly', answer(200, { ...AUDIO, 'content-length': '100' }), null],
    [
      "a captive portal's page",
      answer(200, { 'content-type': 'text/html' }),
      'not audio (text/html)',
    ],
    ['no content type', answer(200, {}), 'not audio (no content type)'],
    [
      'a type that only starts like audio',
      answer(200, { 'content-type': 'audiox/mpeg' }),
      'not audio',
    ],
    ['a generic binary', answer(200, { 'content-type': 'application/octet-stream' }), 'not audio'],
    ['a partial answer', answer(206, AUDIO), 'status 206'],
    ['a ranged 200', answer(200, { ...AUDIO, 'content-range': 'bytes 0-7/99' }), 'partial'],
    ['an error status', answer(404, AUDIO), 'status 404'],
    [
      'over the cap',
      answer(200, { ...AUDIO, 'content-length': '101' }),
      'more than the cap of 100',
    ],
  ])('%s', (_, response, refusal) => {
    // With a cap of 100, a declared 100 passes and 101 is refused. A missing Content-Length reads
    // as 0 and passes here, leaving the limit to the byte count made while storing.
    const reason = refusalToStore(response, 100);
    if (refusal === null) expect(reason).toBeNull();
    else expect(reason).toContain(refusal);
  });

  it('caps a file at 50 MB, or at the whole budget when that is smaller', () => {
    expect(MAX_STORED_FILE_BYTES).toBe(50_000_000);
    // The smaller value wins: a budget of 200 MB leaves the fixed cap in force, while one of 20 MB
    // lowers the cap to 20 MB.
    expect(storedFileCap(200_000_000)).toBe(50_000_000);
    expect(storedFileCap(20_000_000)).toBe(20_000_000);
    expect(isAudioType(null)).toBe(false);
  });

  it('serves an HTML answer once, stores nothing, and stores the real file once it comes', async () => {
    let portal = true;
    const { stored, request, settle } = setUp(() =>
      portal
        ? new Response('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } })
        : wholeFile(),
    );
    const first = await request('bytes=0-');
    expect(first.headers.get('content-type')).toBe('text/html');
    await settle();
    expect(stored.size).toBe(0);
    portal = false;
    // The refused download has left the handler's map, so this request starts a new one. It misses
    // the cache as well: its 200 comes from the network, where a stored file would have given a
    // 206.
    const second = await request('bytes=0-');
    expect(second.status).toBe(200);
    await settle();
    expect(new Uint8Array(stored.get(TRACK)!.body)).toEqual(BYTES);
  });

  it('stops storing a file without a length once it passes the cap', async () => {
    const { caches, stored } = memoryCaches();
    const warn = vi.fn();
    // Two chunks of 8 bytes with no declared length. The first brings the count to 8, within the
    // cap of 10; the second makes it 16, which errors the counted body, so put rejects.
    const unsized = () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(BYTES);
            controller.enqueue(BYTES);
            controller.close();
          },
        }),
        { headers: AUDIO },
      );
    const handle = createNetworkAudioHandler({
      caches,
      fetch: async () => unsized(),
      maxFileBytes: 10,
      warn,
    });
    const background: Promise<unknown>[] = [];
    const answer = await handle(new Request(TRACK), (work) => background.push(work));
    await Promise.all(background);
    // Playback has a response of its own that is not counted, so the cap does not cut it short.
    expect(answer.status).toBe(200);
    expect(stored.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('more than the cap of 10'));
  });

  it('drops a non-audio answer stored by an older version and plays from the network', async () => {
    const { caches, stored } = memoryCaches();
    const cache = await caches.open(AUDIO_CACHE);
    await cache.put(
      TRACK,
      new Response('<html>portal</html>', { headers: { 'content-type': 'text/html' } }),
    );
    const fetch = vi.fn(async () => wholeFile());
    const handle = createNetworkAudioHandler({ caches, fetch, warn: () => undefined });
    const background: Promise<unknown>[] = [];
    const answer = await handle(new Request(TRACK), (work) => background.push(work));
    // Two pieces of work are awaited: the removal of the old page and the new download. The stored
    // bytes checked below show that the removal did not take the new file with it.
    await Promise.all(background);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
    expect(new Uint8Array(stored.get(TRACK)!.body)).toEqual(BYTES);
  });
});
