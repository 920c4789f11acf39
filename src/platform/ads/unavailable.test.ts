/*
 * Runs the failing ads port through one banner and both kinds of interstitial, with a shared array
 * collecting what the listeners hear. Loads report on a later turn, so the test first waits for
 * the three failures and then checks that nothing was drawn or loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADMOB_BANNER_SIZE } from './types.ts';
import { createUnavailableAds } from './unavailable.ts';

describe('createUnavailableAds', () => {
  it('fails every load with its reason and never shows anything', async () => {
    const ads = createUnavailableAds('No ads here');
    const events: unknown[] = [];
    const banner = ads.createAdMobBanner({
      adUnitId: 'ca-app-pub-5081726354190821/6302478915',
      size: ADMOB_BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event, details) => events.push([event, details]),
    });
    const container = document.createElement('div');
    banner.mount(container);
    const interstitial = ads.createAdMobInterstitial('x', (event) => events.push(event));
    interstitial.load({ nonPersonalizedAds: false });
    interstitial.show();
    ads.loadFacebookInterstitial('1_2', (result) => events.push(result));
    await vi.waitFor(() => expect(events).toHaveLength(3));
    // Each load queues one report, so the failures arrive in call order. The banner's listener
    // alone keeps its details; the other two push just the event name.
    expect(events).toEqual([
      ['failedToLoad', { errorCode: 0, errorMessage: 'No ads here' }],
      'failedToLoad',
      'error',
    ]);
    expect(interstitial.isLoaded()).toBe(false);
    expect(container.childElementCount).toBe(0);
    await expect(ads.initialiseFacebook(undefined)).resolves.toBe(false);
  });
});
