/*
 * Renders the whole composed app over fake platform ports and checks what the engagement adds: the
 * bottom banner, the privacy options, the rate prompt and the interstitial before a screen. Each
 * test prepares a document or stored preferences, renders, and lets pending work settle before
 * reading the result. Results are read from the page and from what the fakes recorded, so a test
 * can tell a hidden banner from one that was never requested. The clock is faked around each test,
 * which lets the rate prompt's dates be exact.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDocument } from '../config/model/schema.ts';
import { compiledDocument } from '../config/model/testing/compiledDocument.ts';
import { PLAYER } from '../config/model/testing/fixture.ts';
import { testDocument } from '../config/model/testing/testDocument.ts';
import { BannerManager } from '../engage/ads/index.ts';
import './AboutWithExtras.tsx';
import '../engage/rate/RateDialogView.tsx';
import { fakeClockUser, settle } from '../lib/testing/settle.ts';
import { FakeAds, FakePreferences, ready } from '../platform/testing/platform.ts';
import { renderApp } from './testing/renderApp.tsx';
import { topScreen as top } from './testing/screens.ts';

const HOUR_MS = 60 * 60 * 1000;

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also removes the spy on BannerManager's prototype, which would otherwise go
// on counting calls in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Screen = AppDocument['screens'][number];

/** The fixture with the home screen (and `changes` of other screens) changed. */
function documentWith(home: Partial<Screen>, changes: Record<string, Partial<Screen>> = {}) {
  // This local document is the app's record and hides the browser's global of the same name inside
  // the function.
  const document = testDocument();
  // The home route takes its change from `home` alone, so an entry for it in `changes` is ignored,
  // and a route that matches no screen changes nothing without an error.
  document.screens = document.screens.map((screen) => {
    const change = screen.route === document.homeRoute ? home : changes[screen.route];
    // The merge is shallow: a given field replaces the fixture's whole value, so a new bannerKinds
    // list is not joined to the old one, while fields left out keep the fixture's values.
    return (change ? { ...screen, ...change } : screen) as Screen;
  });
  return document;
}

/**
 * Queries the page anew on each call, and gives null when no slot is drawn.
 */
const bottomSlot = () => document.querySelector<HTMLElement>('[data-testid="bottom-slot"]');
describe('the bottom slot', () => {
  // The last value of each row says whether a slot is expected; banners must be enabled, have a
  // kind, and have a source for that kind.
  it.each([
    ['a configured network', { bannersEnabled: true, bannerKinds: ['facebookBanner'] }, true],
    ['banners off', { bannersEnabled: false, bannerKinds: ['facebookBanner'] }, false],
    ['no kinds', { bannersEnabled: true, bannerKinds: [] }, false],
    ['a network without a source', { bannersEnabled: true, bannerKinds: ['adMobBanner'] }, false],
  ] as const)('with %s: %s', async (_name, home, shown) => {
    const ads = new FakeAds();
    // The rows are readonly because of `as const`, so the kinds are copied into a mutable array
    // for the screen record.
    renderApp(documentWith({ ...home, bannerKinds: [...home.bannerKinds] }), { ads: ready(ads) });
    await settle();
    // A hidden slot is not enough here: the fake must also have been asked for no banner at all.
    if (!shown) {
      expect(bottomSlot()).toBeNull();
      expect(ads.banners).toHaveLength(0);
      return;
    }
    const slot = bottomSlot()!;
    expect(slot.style.boxShadow).toBe('inset 0 0.5px 0 #000');
    expect(slot.style.paddingTop).toBe('16.5px');
    expect(ads.banners.map((b) => [b.network, b.container?.style.minHeight])).toEqual([
      ['facebook', '50px'],
    ]);
    // The network must have drawn into an element inside this slot, not somewhere else on the
    // page.
    expect(slot.contains(ads.banners[0]!.container!)).toBe(true);
  });

  it('keeps its banner over re-renders, the drawer and the search opening over the frame', async () => {
    // The manager is created while the app is composed, so the spy sits on the prototype to catch
    // that instance; it still calls the real method.
    const choose = vi.spyOn(BannerManager.prototype, 'bannerFor');
    const ads = new FakeAds();
    renderApp(documentWith({ bannersEnabled: true, bannerKinds: ['facebookBanner'] }), {
      ads: ready(ads),
    });
    await settle();
    expect(choose).toHaveBeenCalledTimes(1);
    // Scrolling re-renders the dashboard (its header's elevation).
    const scroller = screen.getByTestId('dashboard-scroll');
    // The offsets leave the top, return to it and leave again, so the header changes in both
    // directions. The event is fired by hand because setting scrollTop in the test DOM does not
    // raise one.
    for (const offset of [120, 0, 200]) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    await user.keyboard('{Escape}');
    await settle();
    // The count is still the one from the first draw, because the frame keeps the screen it was
    // first given. A second choice would raise this count, and mounting the same banner again
    // would raise `mounts` below.
    expect(choose).toHaveBeenCalledTimes(1);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.mounts).toBe(1);
    expect(ads.banners[0]!.container).toBeInstanceOf(HTMLElement);
  });
});

describe('the banner under what covers its screen', () => {
  it('is told so while an overlay is open or a screen is pushed over it, and not after', async () => {
    const ads = new FakeAds();
    // The player has its banners off, so opening it adds no banner and the last one in the fake's
    // list remains the home screen's.
    const app = renderApp(
      documentWith(
        { bannersEnabled: true, bannerKinds: ['facebookBanner'] },
        { [PLAYER]: { bannersEnabled: false } },
      ),
      { ads: ready(ads) },
    );
    // Goes back through the fake history, so closing the search and leaving the player take the
    // same route.
    const back = async () => {
      act(() => app.platform.history.back());
      await app.settle();
    };
    await settle();
    const latest = () => ads.banners.at(-1)!;
    expect(latest().covered).toBe(false);
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // The home screen is still on top here; the open overlay alone makes the banner covered.
    expect(latest().covered).toBe(true);
    await back();
    expect(latest().covered).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Player' }));
    await waitFor(() => expect(top().getByRole('heading', { name: 'Player' })).toBeInTheDocument());
    await settle();
    // The home screen stays mounted beneath the player, so its banner keeps its container and is
    // merely told that it is covered.
    expect(latest().container).toBeDefined();
    expect(latest().covered).toBe(true);
    await back();
    expect(latest().covered).toBe(false);
  });
});

describe('privacy options on the About screen', () => {
  it('are offered once the network requires them; a failure to show says so', async () => {
    const ads = new FakeAds();
    const app = renderApp(
      documentWith(
        {},
        { [PLAYER]: { interstitialOnOpen: true, interstitialKinds: ['adMobInterstitial'] } },
      ),
      { ads: ready(ads) },
    );
    await settle();
    const user = fakeClockUser();
    // More than one button can carry this name, so the first is taken.
    await user.click(screen.getAllByRole('button', { name: 'About' })[0]!);
    await waitFor(() => expect(top().getByText("DEVELOPER'S PAGE")).toBeInTheDocument());
    await settle();
    expect(top().queryByRole('button', { name: 'Privacy options' })).toBeNull();
    // The requirement arrives while About is already open, so the button has to appear without the
    // screen being opened again.
    act(() => ads.setPrivacyOptionsRequired(true));
    await user.click(await waitFor(() => top().getByRole('button', { name: 'Privacy options' })));
    await settle();
    expect(ads.methods.filter((m) => m === 'showPrivacyOptions')).toHaveLength(1);
    // Set only after one successful showing, so the second press takes the failing path: a general
    // message for the user, the error itself in the log.
    ads.privacyFailure = new Error('Form unavailable');
    await user.click(top().getByRole('button', { name: 'Privacy options' }));
    await settle();
    expect(screen.getByText('Privacy options are not available right now')).toBeInTheDocument();
    expect(app.platform.log.lines).toContain(
      'Privacy options could not be shown: Error: Form unavailable',
    );
  });
});

describe('the rate prompt', () => {
  // Fills the fake's map directly, so the values are stored before the app first reads them.
  const preferencesAt = (values: Record<string, number | boolean>) => {
    const preferences = new FakePreferences();
    for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
    return preferences;
  };

  it('stays away on the first start, storing the first start plus a day', async () => {
    vi.setSystemTime(1_800_000_000_000);
    const preferences = new FakePreferences();
    renderApp(undefined, { preferences });
    await settle(100);
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
    // With the clock at 1,800,000,000,000 the stored date must be 86,400,000 ms later,
    // 1,800,086,400,000. Other stored keys do not matter to this match.
    expect(Object.fromEntries(preferences.values)).toMatchObject({
      rateApp_minimumDate: 1_800_000_000_000 + 24 * HOUR_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('opens after the first drawn screen once due, once however often the frame builds', async () => {
    const now = 1_800_000_000_000;
    vi.setSystemTime(now);
    // The minimum date lies an hour in the past and the prompt has not been refused, so it is due
    // on this start.
    const preferences = preferencesAt({
      rateApp_minimumDate: now - HOUR_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    renderApp(undefined, { preferences });
    await settle(100);
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText('Rate this app, please.')).toBeInTheDocument();
    // More builds of the dashboard while it is open never stack a second dialog.
    const scroller = screen.getByTestId('dashboard-scroll');
    scroller.scrollTop = 50;
    fireEvent.scroll(scroller);
    await settle(100);
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
    const user = fakeClockUser();
    await user.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    await settle(500);
    // Declining is stored, not just closed: the flag that began as false must now be true.
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('asks again once the stored state is read when the first screen was drawn before', async () => {
    const now = 1_800_000_000_000;
    vi.setSystemTime(now);
    const preferences = preferencesAt({ rateApp_minimumDate: now - HOUR_MS });
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the method is replaced; otherwise the replacement would end up calling itself.
    const read = preferences.read.bind(preferences);
    // Every read waits on the same promise, so the first screen is drawn while the prompt is not
    // yet ready.
    preferences.read = async (key) => {
      await held;
      return read(key);
    };
    renderApp(undefined, { preferences });
    await settle(100);
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
    // Nothing redraws the screen after this, so the dialog can only come from the request left
    // waiting by the earlier build.
    release();
    await settle();
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });
});

describe('interstitials through the coordinator', () => {
  // Cut for loading, the player's record (its interstitial settings) loads when it is opened.
  it.each([
    ['whole', (doc: AppDocument) => doc],
    ['cut for loading', (doc: AppDocument) => compiledDocument(doc).app],
  ])('shows the AdMob ad before the player and opens it when the ad closes (%s)', async (_, as) => {
    const ads = new FakeAds();
    const app = renderApp(
      as(
        documentWith(
          {},
          { [PLAYER]: { interstitialOnOpen: true, interstitialKinds: ['adMobInterstitial'] } },
        ),
      ),
      { ads: ready(ads) },
    );
    await settle();
    // The ad already exists while the home screen shows, and it is marked as loaded before the tap
    // so that it can be shown at once.
    const ad = ads.latestAdMobInterstitial!;
    act(() => ad.fire('loaded'));
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'Player' }));
    await settle();
    expect(ad.shows).toBe(1);
    // A single route element means that the player has not been put over the home screen while the
    // ad is up.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    act(() => ad.fire('opened'));
    // Closing the ad is what lets the held navigation go on, so the player is looked for only
    // after this.
    act(() => ad.fire('closed'));
    await waitFor(() => expect(top().getByRole('heading', { name: 'Player' })).toBeInTheDocument());
    await settle();
    // The opening was reported to the statistics service as a signed event.
    expect(app.platform.http.urls.filter((url) => url.includes('/v3/event/'))).toEqual([
      expect.stringMatching(/[?&]n=admob&e=i&t=\d{13}&_s=[a-z0-9_-]{27}$/),
    ]);
  });
});
