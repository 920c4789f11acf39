// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createPrecacheRefill, type PrecachedFile } from './refill.ts';
import { memoryCacheStorage } from './testing/caches.ts';

const PRECACHE = 'precache';
const at = (path: string) => `https://hub.example/app/${path}`;
/**
 * The page has a revision, so its key differs from its address and it is fetched with 'reload'.
 * The other files are kept under their plain addresses. Tests index into this list, so its order
 * matters.
 */
const FILES: PrecachedFile[] = [
  { url: at('index.html'), cacheKey: at('index.html?__WB_REVISION__=r1'), cache: 'reload' },
  { url: at('assets/main-A.js'), cacheKey: at('assets/main-A.js'), cache: 'default' },
  { url: at('assets/AppDrawer-B.js'), cacheKey: at('assets/AppDrawer-B.js'), cache: 'default' },
  { url: at('assets/index-C.css'), cacheKey: at('assets/index-C.css'), cache: 'default' },
];
/**
 * These must agree with what `answersAsItself` expects for each extension, or the refill would
 * skip the host's answers.
 */
const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css' };

/** A host that has every file, answering each with its own name. */
const host = (request: Request) => {
  const type = TYPES[request.url.split('.').pop()!]!;
  return new Response(`file ${new URL(request.url).pathname}`, {
    headers: { 'content-type': type },
  });
};

/**
 * Starts with two of the four files in the cache, so a refill against a working host has exactly
 * two to download.
 */
async function setUp(network: (request: Request) => Response | Promise<Response> = host) {
  const { caches, contents } = memoryCacheStorage();
  const cache = await caches.open(PRECACHE);
  // What is left of the precache: the page and the main script.
  await cache.put(FILES[0]!.cacheKey, new Response('kept page'));
  await cache.put(FILES[1]!.cacheKey, new Response('kept script'));
  // The async wrapper turns a throw inside `network` into a rejected promise, which is how a real
  // fetch reports being offline.
  const fetch = vi.fn(async (request: Request) => network(request));
  const warn = vi.fn();
  const refill = createPrecacheRefill({ caches, cacheName: PRECACHE, files: FILES, fetch, warn });
  return { refill, fetch, warn, contents: () => contents(PRECACHE) };
}

describe('the precache refill', () => {
  it('downloads only the files gone from the precache and keeps them under their keys', async () => {
    const { refill, fetch, contents } = await setUp();
    await expect(refill()).resolves.toBe(2);
    // Sorted because several downloads run at once, so the order of the requests is not part of
    // what is checked.
    expect(fetch.mock.calls.map(([request]) => request.url).sort()).toEqual([
      at('assets/AppDrawer-B.js'),
      at('assets/index-C.css'),
    ]);
    expect(await contents()).toEqual({
      [at('index.html?__WB_REVISION__=r1')]: 'kept page',
      [at('assets/main-A.js')]: 'kept script',
      [at('assets/AppDrawer-B.js')]: 'file /app/assets/AppDrawer-B.js',
      [at('assets/index-C.css')]: 'file /app/assets/index-C.css',
    });
    // Everything is there: the next refill downloads nothing.
    await expect(refill()).resolves.toBe(0);
    // Still the two calls of the first run: the second found every key in the cache.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches a file with a revision past the HTTP cache, as the install does', async () => {
    // An empty storage makes both listed files missing, so the cache mode of each can be seen.
    const { caches } = memoryCacheStorage();
    const fetch = vi.fn(async (request: Request) => host(request));
    const refill = createPrecacheRefill({
      caches,
      cacheName: PRECACHE,
      files: FILES.slice(0, 2),
      fetch,
      warn: vi.fn(),
    });
    await refill();
    const modes = Object.fromEntries(fetch.mock.calls.map(([r]) => [r.url, r.cache]));
    expect(modes).toEqual({ [at('index.html')]: 'reload', [at('assets/main-A.js')]: 'default' });
  });

  it.each([
    [
      'answers with the app’s page',
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
    [
      'is missing',
      () => new Response('no', { status: 404, headers: { 'content-type': 'text/javascript' } }),
    ],
  ])('keeps nothing for a file that %s, and goes on with the others', async (_, answer) => {
    // Only AppDrawer-B.js gets the bad answer: main-A.js is already kept and is not requested.
    const { refill, warn, contents } = await setUp((request) =>
      request.url.endsWith('.js') ? answer() : host(request),
    );
    // The stylesheet alone is put back. A refused answer skips its own file, whereas a rejected
    // fetch would end the run.
    await expect(refill()).resolves.toBe(1);
    expect(Object.keys(await contents())).not.toContain(at('assets/AppDrawer-B.js'));
    expect(Object.keys(await contents())).toContain(at('assets/index-C.css'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('AppDrawer-B.js'));
  });

  it('offline, stops without failing; the next call, online, puts the files back', async () => {
    let online = false;
    // `online` is read at each request, so one refill can be tried in both states.
    const { refill, fetch, contents } = await setUp((request) => {
      if (!online) throw new TypeError('Failed to fetch');
      return host(request);
    });
    await expect(refill()).resolves.toBe(0);
    // An upper bound, since downloads start side by side: the second file may be requested before
    // the first failure is noticed.
    expect(fetch.mock.calls.length).toBeLessThanOrEqual(2);
    online = true;
    // Each run works out the missing files from the cache afresh, so the two that failed are found
    // again.
    await expect(refill()).resolves.toBe(2);
    expect(Object.keys(await contents())).toHaveLength(4);
  });

  it('a call while a refill runs joins it', async () => {
    let release!: () => void;
    // Holds every download open until `release` is called, so the first refill is surely
    // unfinished when the second call comes.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { refill, fetch } = await setUp(async (request) => {
      await held;
      return host(request);
    });
    const first = refill();
    const second = refill();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([2, 2]);
    // Two downloads for two calls. A separate second run would have requested the same two files
    // again, making four.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
