/*
 * Checks that an app document cut into a first load and per-screen chunks yields the same
 * configuration records as the document read whole. One test looks at the raw parts from
 * splitDocument; the others feed the cut document to buildAppConfig and watch what loads when,
 * with chunks served from memory. Expected indexes are looked up by route, since a head, a chunk
 * and a table entry share the position of their screen in doc.screens. Each test builds its own
 * document, so the load counts of one never reach another.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../lib/equality.ts';
import { DASHBOARD, PLAYER, WEBSITE } from './testing/fixture.ts';
import { testDocument } from './testing/testDocument.ts';
import type { AppDocument, ScreenDocument } from './schema.ts';
import { splitDocument, type CompiledApp } from './split.ts';
import { compiledDocument } from './testing/compiledDocument.ts';
import { buildAppConfig } from './tables.ts';
import type { DashboardScreenConfig, ScreenConfig, ScreenHead } from './types.ts';

/**
 * With no actions given, the 'about' name that the fixture puts on its screens finds no match and
 * is dropped, so the records carry empty action lists.
 */
const deps = { actions: {}, assetBase: 'http://localhost/' };

// MUI themes are opaque: two built from the same colours are never equal, split or not.
const themeless = ({ theme, ...record }: ScreenConfig) => ({
  ...record,
  theme: theme !== undefined,
});
const SECTION = '/dashboard_1700000009_eeeeeeeeee';

/** The fixture with a second dashboard, linked from the first, that shows the player's tile. */
function documentWithSection(): AppDocument {
  const doc = testDocument();
  const home = doc.screens.find((s) => s.route === DASHBOARD)!;
  const player = doc.screens.find((s) => s.route === PLAYER)!;
  // The copy keeps the kind 'dashboard', so splitDocument gathers tiles for its chunk. Its route
  // differs from homeRoute, which makes it a head in the first load instead of a whole screen.
  const section = { ...home, route: SECTION, title: 'Section', links: [{ targetRoute: PLAYER }] };
  const tile = player.tiles[DASHBOARD]!;
  const withTiles = (screen: ScreenDocument, tiles: ScreenDocument['tiles']) => ({
    ...screen,
    tiles,
  });
  // The section goes last, so the fixture's screens keep their indexes 0 to 4 and the section gets
  // 5. The player ends up with two tiles, margin 5 under DASHBOARD and margin 9 under SECTION, and
  // the margin tells which parent a tile came from.
  return {
    ...doc,
    screens: [
      ...doc.screens.map((s) =>
        s.route === PLAYER ? withTiles(s, { ...s.tiles, [SECTION]: { ...tile, margin: 9 } }) : s,
      ),
      withTiles(section as ScreenDocument, { [DASHBOARD]: tile }),
    ].map((s) =>
      s.kind === 'dashboard' && s.route === DASHBOARD
        ? { ...s, links: [...s.links, { targetRoute: SECTION }] }
        : s,
    ),
  } as AppDocument;
}

const compiled = compiledDocument;

describe('the document cut for loading', () => {
  it('carries the home dashboard whole and of every other screen its head and home tiles', () => {
    const doc = documentWithSection();
    const { firstLoad, chunks } = splitDocument(doc);
    const home = firstLoad.screens[doc.screens.findIndex((s) => s.route === DASHBOARD)];
    // A head is an array without links, so the expression would be false and the assertion would
    // fail if home were not carried whole.
    expect(home && 'links' in home && home.links.map((l) => l.targetRoute)).toContain(SECTION);
    const player = doc.screens.find((s) => s.route === PLAYER)!;
    const playerHead = firstLoad.screens[doc.screens.indexOf(player)];
    expect(playerHead).toEqual([
      'audioPlayer',
      PLAYER,
      player.title,
      firstLoad.icons.findIndex((icon) => icon.codePoint === player.icon.codePoint),
      { [DASHBOARD]: player.tiles[DASHBOARD] },
    ]);
    // A screen on no dashboard of the first load has no tiles there.
    expect(firstLoad.screens[doc.screens.findIndex((s) => s.route === '/about')]).toHaveLength(4);
    expect(JSON.stringify(firstLoad)).not.toContain('"playlist"');
    // The section carries the tile it shows; the player's own chunk carries none.
    const sectionIndex = doc.screens.findIndex((s) => s.route === SECTION);
    const playerIndex = doc.screens.findIndex((s) => s.route === PLAYER);
    // The player sits at index 0, so the chunk holds the one pair [0, tile with margin 9]. The
    // tile with margin 5 stays in the first load.
    expect(chunks[sectionIndex]!.tiles).toEqual([
      [playerIndex, expect.objectContaining({ margin: 9 })],
    ]);
    expect(chunks[playerIndex]!.screen.tiles).toEqual({});
    // Home keeps an empty slot in the list, so the chunks after it still match their screens by
    // index.
    expect(chunks[doc.screens.findIndex((s) => s.route === DASHBOARD)]).toBeUndefined();
  });

  it('builds records equal by value to those of the whole document, frozen, each loaded once', async () => {
    const doc = documentWithSection();
    const whole = buildAppConfig(doc, deps);
    const { app: source, loads } = compiled(doc);
    const app = buildAppConfig(source, deps);
    for (const [index, entry] of app.screens.entries()) {
      // Both calls are made before either settles, so they must share one pending load; the call
      // further down covers a load that has already settled.
      const [first, second] = await Promise.all([entry.record.load(), entry.record.load()]);
      expect(second).toBe(first);
      expect(await entry.record.load()).toBe(first);
      expect(
        valueEquals(themeless(first), themeless(whole.screens[index]!.record.current()!)),
      ).toBe(true);
      expect(Object.isFrozen(first)).toBe(true);
      expect(entry.record.current()).toBe(first);
    }
    const home = doc.screens.findIndex((s) => s.route === DASHBOARD);
    // Home starts with its record in place, so its chunk is never requested. The loop waits for
    // each screen in turn, which gives [0, 1, 2, 4, 5]; a second request for a chunk would show as
    // a repeated index.
    expect(loads).toEqual(doc.screens.map((_, i) => i).filter((i) => i !== home));
  });

  it('has the tiles of a dashboard once its record is there, equal to the whole document’s', async () => {
    const doc = documentWithSection();
    const whole = buildAppConfig(doc, deps);
    const app = buildAppConfig(compiled(doc).app, deps);
    const playerAt = app.screens.findIndex((e) => e.config.route === PLAYER);
    const player = app.screens[playerAt]!;
    const homeTile = player.tileForParent(DASHBOARD);
    // The target is the head, not the full record, so the tile is available while the player's own
    // chunk is still unloaded.
    expect(homeTile?.target).toBe(player.config);
    expect(
      valueEquals(homeTile?.title, whole.screens[playerAt]!.tileForParent(DASHBOARD)?.title),
    ).toBe(true);
    // This miss must not be remembered: the same call has to find the tile once the section's
    // chunk is in.
    expect(player.tileForParent(SECTION)).toBeUndefined();
    const section = app.screens.find((e) => e.config.route === SECTION)!;
    const sectionRecord = (await section.record.load()) as DashboardScreenConfig;
    expect(sectionRecord.links).toEqual([{ targetRoute: PLAYER, parentRoute: SECTION }]);
    const tile = player.tileForParent(SECTION);
    expect(tile?.margin).toBe(9);
    expect(player.tileForParent(SECTION)).toBe(tile);
    expect(Object.isFrozen(tile)).toBe(true);
  });

  it('gives the full record for a head (at once once loaded), a record or an unknown object of a known route', async () => {
    const doc = testDocument();
    const app = buildAppConfig(compiled(doc).app, deps);
    const website = app.screens.find((e) => e.config.route === WEBSITE)!;
    expect(website.record.current()).toBeUndefined();
    // Nothing is loaded yet, so this is the pending promise of the load, and asking again must
    // return that promise and not start another.
    const loading = app.recordOf(website.config);
    expect(app.recordOf(website.config)).toBe(loading);
    const record = await loading;
    expect(record.kind).toBe('website');
    // Once loaded, the record itself: a view draws it without waiting a turn.
    expect(app.recordOf(website.config)).toBe(record);
    expect(app.recordOf(record)).toBe(record);
    // The copy has a known route but a new identity, so the lookup by object misses and the route
    // decides.
    const stranger: ScreenHead = { ...website.config };
    expect(await app.recordOf(stranger)).toBe(record);
    await expect(app.recordOf({ ...stranger, route: '/nowhere' })).rejects.toThrow('/nowhere');
  });

  it('tries a failed load again, and loads the search index on first request', async () => {
    const doc = testDocument();
    const { app: source, keywordLoads } = compiled(doc);
    const load = source.loadScreen;
    let fail = true;
    // The flag is read on each call, so one app meets first a rejection and then the real chunk.
    // The rejected promise must be let go, or the second load would repeat 'offline'.
    const flaky: CompiledApp = {
      ...source,
      loadScreen: (index) => (fail ? Promise.reject(new Error('offline')) : load(index)),
    };
    const app = buildAppConfig(flaky, deps);
    const player = app.screens.find((e) => e.config.route === PLAYER)!;
    await expect(player.record.load()).rejects.toThrow('offline');
    fail = false;
    expect((await player.record.load()).kind).toBe('audioPlayer');

    expect(app.keywords.current()).toBeUndefined();
    const keywords = await app.keywords.load();
    expect(keywords).toEqual(doc.screens.map((s) => s.keywords));
    expect(app.keywords.current()).toBe(keywords);
    await app.keywords.load();
    // The second load reuses the settled promise, so the source is asked only once.
    expect(keywordLoads()).toBe(1);
  });
});
