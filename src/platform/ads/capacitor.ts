/**
 * Ads in the Android app: AdMob through its Capacitor plugin (consent, banners, interstitials:
 * see capacitorSession.ts, capacitorBanner.ts, capacitorInterstitial.ts). Facebook Audience Network has no
 * maintained Capacitor plugin, so its sources answer no fill here; AdMob mediation is the route
 * to that demand.
 */
import type { ClockPort } from '../clock/index.ts';
import type { LogPort } from '../log/index.ts';
import { NativeBannerSlot, type BannerSlotSignals } from './capacitorBanner.ts';
import { NativeInterstitials } from './capacitorInterstitial.ts';
import type { AdMobPluginPort } from './capacitorPlugin.ts';
import { AdMobSession } from './capacitorSession.ts';
import type {
  AdMobBannerOptions,
  AdMobInterstitial,
  AdMobListener,
  AdsPort,
  BannerView,
  FacebookBannerOptions,
  FacebookListener,
} from './types.ts';
import { createUnavailableAds } from './unavailable.ts';

/** Written once, at the first Facebook source's request. */
export const FACEBOOK_UNAVAILABLE_LINE =
  'Facebook Audience Network is not available in the Android app: its ads report no fill';

export interface CapacitorAdsSettings {
  /** The AdMob plugin (`AdMob` of `@capacitor-community/admob`). */
  readonly plugin: AdMobPluginPort;
  readonly clock: ClockPort;
  readonly log: LogPort;
  /** Hashed ids of the publisher's test devices (the document's `admobTestDeviceIds`). */
  readonly testingDevices: readonly string[];
  /** Returns to the foreground and rotations, which the banner follows. */
  readonly bannerSignals: BannerSlotSignals;
}

/** The Android app's ads port. */
export function createCapacitorAds(settings: CapacitorAdsSettings): AdsPort {
  const { plugin, clock, log } = settings;
  const session = new AdMobSession({ plugin, clock, testingDevices: settings.testingDevices });
  const banners = new NativeBannerSlot(plugin, session, clock, settings.bannerSignals);
  const interstitials = new NativeInterstitials(plugin, session, banners);
  const facebook = createUnavailableAds('No fill');
  let facebookLogged = false;
  const noFacebook = () => {
    if (facebookLogged) return;
    facebookLogged = true;
    log.write(FACEBOOK_UNAVAILABLE_LINE);
  };
  return {
    createAdMobBanner: (options: AdMobBannerOptions): BannerView => banners.createView(options),
    createAdMobInterstitial: (adUnitId: string, listener: AdMobListener): AdMobInterstitial =>
      interstitials.create(adUnitId, listener),
    createFacebookBanner: (options: FacebookBannerOptions): BannerView => {
      noFacebook();
      return facebook.createFacebookBanner(options);
    },
    loadFacebookInterstitial: (placementId: string, listener: FacebookListener) => {
      noFacebook();
      facebook.loadFacebookInterstitial(placementId, listener);
    },
    showFacebookInterstitial: () => undefined,
    initialiseFacebook: async () => false,
    privacyOptionsRequired: () => session.privacyOptionsRequired,
    onPrivacyOptionsChange: (listener) => session.onPrivacyOptionsChange(listener),
    showPrivacyOptions: () => session.showPrivacyOptions(),
  };
}
