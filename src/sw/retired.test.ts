// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRetiredIndex, RETIRED_CACHE, retireOutgoingCode } from './retired.ts';
import { memoryCacheStorage } from './testing/caches.ts';

const PRECACHE = 'precache';
const at = (path: string) => `https://hub.example/app/${path}`;

/** The running version's precache, and a copy kept from the version before it. */
async function setUp() {
  const storage = memoryCacheStorage();
  const precache = await storage.caches.open(PRECACHE);
  // One path for each case: a page outside assets/, a script the new version keeps, a script and a
  // font it drops, and a tile outside assets/ whose revision changes.
  for (const path of [
    'index.html?__WB_REVISION__=r1',
    'assets/main-A.js',
    'assets/AppDrawer-Old.js',
    'assets/Inter-Old.woff2?__WB_REVISION__=f1',
    'downloaded_assets/tiles/1.jpg?__WB_REVISION__=p1',
  ])
    await precache.put(at(path), new Response(`old ${path}`));
  // This older copy must be gone after a retire, since only one version back is kept.
  const earlier = await storage.caches.open(RETIRED_CACHE);
  await earlier.put(at('assets/AppDrawer-Older.js'), new Response('older'));
  return storage;
}

const retire = (caches: CacheStorage) =>
  retireOutgoingCode({
    caches,
    precacheName: PRECACHE,
    // The new version keeps the main script and changes the page, the drawer, the font and the tile.
    incoming: new Set([
      at('index.html?__WB_REVISION__=r2'),
      at('assets/main-A.js'),
      at('assets/AppDrawer-New.js'),
      at('downloaded_assets/tiles/1.jpg?__WB_REVISION__=p2'),
    ]),
    buildFiles: at('assets/'),
  });

describe('the replaced version’s code', () => {
  it('keeps the build files the new version drops, in place of the copy before', async () => {
    const { caches, contents } = await setUp();
    // Of five precached files, main-A.js is still wanted, and the page and the tile lie outside
    // assets/. That leaves the drawer and the font.
    await expect(retire(caches)).resolves.toBe(2);
    // The font's key has lost its revision, so a page can find it by its plain address; its body
    // still names the key it was precached under. The exact match also shows that
    // AppDrawer-Older.js is gone.
    expect(await contents(RETIRED_CACHE)).toEqual({
      [at('assets/AppDrawer-Old.js')]: 'old assets/AppDrawer-Old.js',
      [at('assets/Inter-Old.woff2')]: 'old assets/Inter-Old.woff2?__WB_REVISION__=f1',
    });
    // The precache itself is left as it was, for the version still running.
    expect(Object.keys(await contents(PRECACHE))).toHaveLength(5);
  });

  it('answers an old page’s request for one, a retried import too, and nothing else', async () => {
    const { caches } = await setUp();
    await retire(caches);
    const index = createRetiredIndex(caches);
    // The index starts empty and `holds` answers without waiting, so nothing is known until this
    // read finishes.
    await index.refresh();
    expect(index.holds(at('assets/AppDrawer-Old.js?retry=2'))).toBe(true);
    expect(index.holds(at('assets/AppDrawer-New.js'))).toBe(false);
    expect(index.holds(at('assets/main-A.js'))).toBe(false);
    // The copy is stored without a query, so the lookup has to ignore the "?retry=2" of the
    // request.
    const answer = await index.match(new Request(at('assets/AppDrawer-Old.js?retry=2')));
    expect(await answer?.text()).toBe('old assets/AppDrawer-Old.js');
    await index.drop();
    // No refresh is needed here: `drop` empties the set of addresses itself, besides deleting the
    // cache.
    expect(index.holds(at('assets/AppDrawer-Old.js'))).toBe(false);
    expect(await caches.has(RETIRED_CACHE)).toBe(false);
  });

  it('keeps nothing on a first install', async () => {
    const { caches, contents } = memoryCacheStorage();
    // There is no precache yet, so the retire returns before it opens or deletes anything.
    await expect(retire(caches)).resolves.toBe(0);
    expect(await contents(RETIRED_CACHE)).toEqual({});
    const index = createRetiredIndex(caches);
    await index.refresh();
    expect(index.holds(at('assets/a.js'))).toBe(false);
  });
});
