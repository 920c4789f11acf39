export { BannerAdView, useBannerChoice } from './BannerAdView.tsx';
export { BannerManager, type BannerSource } from './BannerManager.ts';
export {
  AdMobBannerConfig,
  bannerSourceFrom,
  FacebookBannerConfig,
  type BannerDependencies,
} from './banners.ts';
export { FacebookNetwork } from './facebookNetwork.ts';
export { InterstitialScheduler, type SchedulerDependencies } from './InterstitialScheduler.ts';
export {
  AdMobInterstitialConfig,
  FacebookInterstitialConfig,
  interstitialSourceFrom,
  type InterstitialDependencies,
  type InterstitialHost,
  type InterstitialSource,
} from './interstitials.ts';
export { AdsPortHandle } from './portHandle.ts';
export type { NetworkName, StatsLink } from './types.ts';
