import { retryableImport } from '../page/moduleRetry.ts';
import type { WebAdsSettings } from './types.ts';
import type { WebAds } from './web.ts';

export {
  ADMOB_BANNER_SIZE,
  FACEBOOK_BANNER_SIZE,
  type AdEventDetails,
  type AdMobBannerOptions,
  type AdMobEvent,
  type AdMobInterstitial,
  type AdMobListener,
  type AdMobLoadOptions,
  type AdsPort,
  type BackLayerOpener,
  type BannerSize,
  type BannerView,
  type FacebookBannerOptions,
  type FacebookListener,
  type FacebookResult,
  type WebAdsFill,
  type WebAdsSettings,
  type WebAdsTestMode,
} from './types.ts';
export { createUnavailableAds } from './unavailable.ts';
export type { WebAds };

// Only the class is taken, so that the bundler need not build the module's namespace object (a
// retry hands back the chunk's own exports, which hold it too).
const loadAdapter = retryableImport(() => import('./web.ts').then(({ WebAds }) => ({ WebAds })));

/**
 * Loads the browser's ads adapter; its code and creatives stay out of the first load. A load
 * after a failed download downloads afresh.
 */
export function loadWebAds(settings: WebAdsSettings): Promise<WebAds> {
  return loadAdapter().then(({ WebAds }) => new WebAds(settings));
}
