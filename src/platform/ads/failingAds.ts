/**
 * Ads whose every load fails with `reason`: nothing is ever drawn or shown. The privacy options
 * are the caller's (the Android app's Facebook side has its AdMob session's).
 */
import type { AdMobListener, AdsPort, BannerView, FacebookListener } from './types.ts';

type PrivacyOptions = 'privacyOptionsRequired' | 'onPrivacyOptionsChange' | 'showPrivacyOptions';

/** An ads port, but for its privacy options, whose every load reports a failure with `reason`. */
export function createFailingAds(reason: string): Omit<AdsPort, PrivacyOptions> {
  const failure = { errorCode: 0, errorMessage: reason };
  const failingAdMob = (listener: AdMobListener) => () =>
    queueMicrotask(() => listener('failedToLoad', failure));
  const failingFacebook = (listener: FacebookListener, placementId: string) => () =>
    queueMicrotask(() => listener('error', { placementId, ...failure }));
  const banner = (width: number, height: number, load: () => void): BannerView => ({
    width,
    height,
    mount: load,
    unmount: () => undefined,
    setCovered: () => undefined,
  });
  return {
    createAdMobBanner: ({ size, listener }) =>
      banner(size.width, size.height, failingAdMob(listener)),
    createFacebookBanner: ({ size, listener, placementId }) =>
      banner(size.width, size.height, failingFacebook(listener, placementId)),
    createAdMobInterstitial: (_adUnitId, listener) => ({
      load: failingAdMob(listener),
      isLoaded: () => false,
      show: () => undefined,
    }),
    loadFacebookInterstitial: (placementId, listener) => failingFacebook(listener, placementId)(),
    showFacebookInterstitial: () => undefined,
    initialiseFacebook: async () => false,
  };
}
