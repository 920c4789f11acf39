/** The Capacitor ads port's interstitials, and the network it cannot reach in the Android app. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FACEBOOK_UNAVAILABLE_LINE } from './capacitor.ts';
import { FACEBOOK_BANNER_SIZE } from './types.ts';
import { INTERSTITIAL_ID, settle, setUp } from '../testing/capacitorAds.ts';

// Faked before the test body runs, so timers set up inside setUp and the adapter are already under
// the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('native interstitial', () => {
  // Takes one interstitial up to the point where show() has been called but the plugin has
  // reported neither showing nor closing. The banner is mounted first so that tests can watch it
  // hide and return. Its "loaded" event is already recorded, which is why callers use slice(1).
  async function shownInterstitial() {
    const setup = setUp();
    const { plugin, interstitial, banner, container } = setup;
    banner().mount(container);
    const ad = interstitial();
    ad.load({ nonPersonalizedAds: false });
    await settle();
    plugin.interstitialLoads();
    await settle();
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    await settle();
    return { ...setup, ad };
  }

  it('is prepared, shown and dismissed: loaded, opened, closed, with the banner hidden meanwhile', async () => {
    const { plugin, ad, eventsOf } = await shownInterstitial();
    // Hidden before any Showed event: show() tells the banner slot first and only then calls the
    // plugin.
    expect(plugin.banner?.visible).toBe(false);
    plugin.interstitialShows();
    plugin.interstitialDismissed();
    await settle();
    expect(eventsOf('interstitial')).toEqual([
      ['loaded', { adUnitId: INTERSTITIAL_ID }],
      ['opened', {}],
      ['closed', {}],
    ]);
    expect(plugin.banner?.visible).toBe(true);
    // A shown ad is never shown again; the next needs a load.
    ad.show();
    await settle();
    // After closing, the state is 'closed', so show() returns before reaching the plugin and the
    // count stays at 1; load() accepts that state and prepares a second ad.
    expect(plugin.methods.filter((m) => m === 'showInterstitial')).toHaveLength(1);
    ad.load({ nonPersonalizedAds: false });
    await settle();
    expect(plugin.methods.filter((m) => m === 'prepareInterstitial')).toHaveLength(2);
  });

  it('counts a failure to show after the call answered as closed, once', async () => {
    const { plugin, eventsOf } = await shownInterstitial();
    plugin.interstitialFailsToShow(1, 'The ad has already been shown');
    await settle();
    // No "opened" here, because the plugin never reported Showed.
    expect(eventsOf('interstitial').slice(1)).toEqual([
      ['closed', { errorCode: 1, errorMessage: 'The ad has already been shown' }],
    ]);
    expect(plugin.banner?.visible).toBe(true);
  });

  it('counts a show the plugin refuses as closed, once, despite its failed-load report', async () => {
    const setup = setUp();
    const { plugin, interstitial, eventsOf } = setup;
    const ad = interstitial();
    ad.load({ nonPersonalizedAds: false });
    await settle();
    plugin.interstitialLoads();
    await settle();
    // Empties the plugin's side only. The interstitial still counts itself as loaded, so show()
    // passes its own check and the refusal has to come from the plugin.
    plugin.native.interstitial = undefined;
    ad.show();
    await vi.advanceTimersByTimeAsync(10);
    // The rejected call and the failed-load event both lead to close(). Whichever comes first
    // leaves 'showing' and clears the slot, so the other finds nothing to close.
    expect(eventsOf('interstitial').slice(1)).toEqual([
      [
        'closed',
        {
          errorCode: -1,
          errorMessage:
            'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
        },
      ],
    ]);
  });

  it('reports a failed load with the SDK error and loads again when asked', async () => {
    const { plugin, interstitial, eventsOf } = setUp();
    const ad = interstitial();
    ad.load({ nonPersonalizedAds: false });
    await settle();
    plugin.interstitialFails(3, 'No fill');
    await settle();
    expect(eventsOf('interstitial')).toEqual([
      ['failedToLoad', { errorCode: 3, errorMessage: 'No fill' }],
    ]);
    // A failure returns the state to 'idle', from which load() starts afresh instead of returning
    // early.
    expect(ad.isLoaded()).toBe(false);
    ad.load({ nonPersonalizedAds: false });
    await settle();
    plugin.interstitialLoads();
    await settle();
    expect(ad.isLoaded()).toBe(true);
  });
});

describe('Facebook Audience Network in the Android app', () => {
  it('answers no fill for every source and says why once', async () => {
    const { ads, log, container } = setUp();
    const results: string[] = [];
    ads
      .createFacebookBanner({
        placementId: '1_2',
        size: FACEBOOK_BANNER_SIZE,
        keepAlive: true,
        listener: (result) => results.push(result),
      })
      .mount(container);
    ads.loadFacebookInterstitial('1_3', (result) => results.push(result));
    await settle();
    // One result comes from mounting the banner, the other from the interstitial load.
    expect(results).toEqual(['error', 'error']);
    // Two failed requests, yet a single log line.
    expect(log.lines).toEqual([FACEBOOK_UNAVAILABLE_LINE]);
    await expect(ads.initialiseFacebook(undefined)).resolves.toBe(false);
  });
});
