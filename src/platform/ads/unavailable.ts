/**
 * Ads where there are none (the build-time render of the first screen): every load fails with
 * `reason`, nothing is ever drawn or shown.
 */
import { noPrivacyOptions } from './noPrivacyOptions.ts';
import type { AdMobListener, AdsPort, BannerView, FacebookListener } from './types.ts';

/** An ads port whose every load reports a failure with `reason`. */
export function createUnavailableAds(reason: string): AdsPort {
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
    ...noPrivacyOptions(reason),
  };
}
