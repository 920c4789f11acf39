/*
 * Exercises how BannerManager picks a banner for a screen, passes navigations on to its sources
 * and attaches them. Fake sources stand in for the ad networks: their views carry the source's
 * kind, and they record what the manager calls on them. The random function is handed to the
 * manager, so a test can fix or seed the draw that decides between candidates.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../lib/seededRandom.mjs';
import type { ScreenConfig } from '../../config/model/types.ts';
import type { BannerView } from '../../platform/ads/index.ts';
import { BannerManager, type BannerSource } from './BannerManager.ts';
import { adScreen } from './testing/fixtures.ts';

/**
 * The tag lets a test see which source built a view, which the BannerView interface does not tell.
 */
type TaggedView = BannerView & { readonly source: string };

function source(
  kindName: string,
  attached: [string, unknown][] = [],
): BannerSource & { navigations: number } {
  return {
    kindName,
    navigations: 0,
    buildBannerView: (): TaggedView => ({
      source: kindName,
      width: 320,
      height: 50,
      mount: () => undefined,
      unmount: () => undefined,
      setCovered: () => undefined,
    }),
    // Counts on the source object itself through `this`, so the manager has to call it as a method
    // of the source.
    onNavigation() {
      this.navigations += 1;
    },
    attach: (host) => attached.push([kindName, host]),
  };
}

/**
 * Sources are added in the order of `kinds`, which the tests with a fixed draw depend on.
 */
function manager(kinds: string[], random: () => number = Math.random) {
  const m = new BannerManager(random);
  for (const kind of kinds) m.addSource(source(kind));
  return m;
}

const chosen = (m: BannerManager, screen: ScreenConfig) =>
  (m.bannerFor(screen) as TaggedView | undefined)?.source;

describe('BannerManager.bannerFor', () => {
  // Each row leaves no candidate for a different reason; the last one shows that kinds are matched
  // exactly, case included.
  it.each([
    ['no source at all', [], adScreen()],
    ['banners off', ['adMobBanner'], adScreen({ bannersEnabled: false })],
    ['empty kinds', ['adMobBanner', 'facebookBanner'], adScreen({ bannerKinds: [] })],
    ['a kind without a source', ['facebookBanner'], adScreen({ bannerKinds: ['adMobBanner'] })],
    ['a kind in other case', ['adMobBanner'], adScreen({ bannerKinds: ['admobbanner'] })],
  ])('answers none for %s', (_case, kinds, screen) => {
    expect(manager(kinds).bannerFor(screen)).toBeUndefined();
  });

  it('always builds the one matching source, without drawing a random number', () => {
    // With one candidate there is nothing to shuffle, so the draw must stay unused.
    const random = vi.fn(() => 0);
    const m = manager(['adMobBanner', 'facebookBanner'], random);
    const screen = adScreen({ bannerKinds: ['facebookBanner'] });
    for (let i = 0; i < 20; i++) expect(chosen(m, screen)).toBe('facebookBanner');
    expect(random).not.toHaveBeenCalled();
  });

  it('swaps the last candidate with the drawn position', () => {
    // Two candidates: p = floor(r * 2); p = 0 swaps them, p = 1 keeps the order.
    expect(
      chosen(
        manager(['adMobBanner', 'facebookBanner'], () => 0.49),
        adScreen(),
      ),
    ).toBe('facebookBanner');
    // 0.5 is the smallest draw that keeps the order, as floor(0.5 * 2) = 1, while 0.49 gives
    // floor(0.98) = 0.
    expect(
      chosen(
        manager(['adMobBanner', 'facebookBanner'], () => 0.5),
        adScreen(),
      ),
    ).toBe('adMobBanner');
  });

  it('shows both networks about half the time each over many builds', () => {
    // The seed makes the 2000 draws the same on every run, so the bounds cannot fail by chance.
    // Each network needs more than 900 builds, which also holds the other below 1100.
    const m = manager(['adMobBanner', 'facebookBanner'], seededRandom(8));
    const counts = { adMobBanner: 0, facebookBanner: 0 };
    const builds = 2000;
    for (let i = 0; i < builds; i++) counts[chosen(m, adScreen()) as keyof typeof counts] += 1;
    expect(counts.adMobBanner / builds).toBeGreaterThan(0.45);
    expect(counts.facebookBanner / builds).toBeGreaterThan(0.45);
  });

  it('builds a new view for every build', () => {
    const m = manager(['adMobBanner']);
    // Compares by identity: two views from the same source have equal fields, yet must be separate
    // objects.
    expect(m.bannerFor(adScreen())).not.toBe(m.bannerFor(adScreen()));
  });
});

describe('BannerManager as a navigation listener', () => {
  it('tells every source of the navigation and never takes it over', () => {
    const m = manager(['adMobBanner', 'facebookBanner']);
    const proceed = vi.fn();
    // The false result leaves the navigation to the caller, which is why `proceed` must stay
    // uncalled as well.
    expect(m.intercept(adScreen(), proceed)).toBe(false);
    expect(m.sources.map((s) => (s as ReturnType<typeof source>).navigations)).toEqual([1, 1]);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('BannerManager.attachSources', () => {
  it('attaches every source once, in order, to the manager', () => {
    // Both sources write to this one array, so it shows the order across sources. Adding
    // facebookBanner first tells the order of adding apart from alphabetical order, and the exact
    // two entries rule out a second attach.
    const attached: [string, unknown][] = [];
    const m = new BannerManager();
    m.addSource(source('facebookBanner', attached));
    m.addSource(source('adMobBanner', attached));
    m.attachSources();
    expect(attached).toEqual([
      ['facebookBanner', m],
      ['adMobBanner', m],
    ]);
  });
});
