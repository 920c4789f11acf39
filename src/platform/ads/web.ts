/**
 * Ads in a browser. Neither network serves ads to an installed web app, so a web build cannot
 * earn and must not pretend to: this adapter serves its own test creatives, labelled "Test ad"
 * with the network's name, with the networks' sizes, timing and events. A build whose document
 * says `"webAds": "none"` gets no fill for every load instead.
 *
 * Ids must have their network's form (AdMob "ca-app-pub-" + 16 digits + "/" + 10 digits,
 * Facebook digits "_" digits); any other id fails to load, as the network would refuse it.
 */
import type { TimerHandle } from '../clock/index.ts';
import { retryableImport } from '../page/moduleRetry.ts';
import type { TestAdNetwork } from './creatives.ts';
import { noPrivacyOptions } from './noPrivacyOptions.ts';
import { holdPage } from './pageHold.ts';
import type { Report, Stage, TestAdRunner } from './testAd.ts';
import { TestBannerView } from './testBanner.ts';
import { TestInterstitial } from './testInterstitial.ts';
import type {
  AdEventDetails,
  AdMobBannerOptions,
  AdMobEvent,
  AdMobInterstitial,
  AdMobListener,
  AdsPort,
  BackLayerOpener,
  BannerView,
  FacebookBannerOptions,
  FacebookListener,
  FacebookResult,
  WebAdsSettings,
  WebAdsTestMode,
} from './types.ts';

/** How long a test ad takes to load. */
export const TEST_AD_LOAD_MS = 400;
/** How long a test ad takes to load in the "slowFill" test mode. */
export const TEST_AD_SLOW_LOAD_MS = 10_000;

const ADMOB_AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const FACEBOOK_PLACEMENT_ID = /^\d+_\d+$/;

/** The failure details a load reports, with the networks' own error codes. */
const FAILURES = {
  admob: {
    invalidId: { errorCode: 1, errorMessage: 'Invalid ad unit id' },
    noFill: { errorCode: 3, errorMessage: 'No fill' },
  },
  facebook: {
    invalidId: { errorCode: 2001, errorMessage: 'Invalid placement id' },
    noFill: { errorCode: 1001, errorMessage: 'No fill' },
  },
} as const;

// The full-screen drawing stays out of the first load; it downloads at the first show.
const loadInterstitialCode = retryableImport(() => import('./interstitial.ts'));

const ADMOB_EVENT: Readonly<Record<Stage, AdMobEvent>> = {
  loaded: 'loaded',
  failed: 'failedToLoad',
  shown: 'opened',
  impression: 'impression',
  closed: 'closed',
};
const FACEBOOK_RESULT: Readonly<Record<Stage, FacebookResult>> = {
  loaded: 'loaded',
  failed: 'error',
  shown: 'displayed',
  impression: 'loggingImpression',
  closed: 'dismissed',
};

const admobReport =
  (listener: AdMobListener): Report =>
  (stage, details = {}) =>
    listener(ADMOB_EVENT[stage], details);

const facebookReport =
  (listener: FacebookListener, placementId: string): Report =>
  (stage, details = {}) =>
    listener(FACEBOOK_RESULT[stage], { placementId, ...details });

const noBackLayer: BackLayerOpener = () => ({ dismiss: () => undefined });

/** The browser's ads: test creatives (see the module comment). */
export class WebAds implements AdsPort, TestAdRunner {
  private mode: WebAdsTestMode = 'normal';
  private facebookInterstitial: TestInterstitial | undefined;

  constructor(private readonly options: WebAdsSettings) {}

  /** Switches the test mode (browser tests of test apps only); later loads and shows obey it. */
  setTestMode(mode: WebAdsTestMode): void {
    this.mode = mode;
  }

  get testMode(): WebAdsTestMode {
    return this.mode;
  }

  createAdMobBanner(options: AdMobBannerOptions): BannerView {
    return new TestBannerView(
      this,
      'admob',
      options.adUnitId,
      options.size,
      admobReport(options.listener),
    );
  }

  createFacebookBanner(options: FacebookBannerOptions): BannerView {
    const report = facebookReport(options.listener, options.placementId);
    return new TestBannerView(this, 'facebook', options.placementId, options.size, report);
  }

  createAdMobInterstitial(adUnitId: string, listener: AdMobListener): AdMobInterstitial {
    const ad = new TestInterstitial(this, 'admob', adUnitId, admobReport(listener));
    return {
      load: () => ad.load(),
      isLoaded: () => ad.isLoaded(),
      show: () => ad.show(),
    };
  }

  loadFacebookInterstitial(placementId: string, listener: FacebookListener): void {
    this.facebookInterstitial?.drop();
    const ad = new TestInterstitial(
      this,
      'facebook',
      placementId,
      facebookReport(listener, placementId),
    );
    this.facebookInterstitial = ad;
    ad.load();
  }

  showFacebookInterstitial(delayMs: number): void {
    const ad = this.facebookInterstitial;
    if (!ad?.isLoaded()) return;
    if (delayMs <= 0) ad.show();
    else this.options.clock.after(delayMs, () => ad.show());
  }

  /** There is no Facebook network in a browser to start; test ads need none. */
  async initialiseFacebook(_testingId: string | undefined): Promise<boolean> {
    return false;
  }

  // Neither network asks a browser's user for consent: test ads use no personal data.
  private readonly privacy = noPrivacyOptions('There are no ad privacy options in a browser');
  readonly privacyOptionsRequired = this.privacy.privacyOptionsRequired;
  readonly onPrivacyOptionsChange = this.privacy.onPrivacyOptionsChange;
  readonly showPrivacyOptions = this.privacy.showPrivacyOptions;

  /** @internal Runs `callback` after a load's time, with the failure it reports (if any). */
  startLoad(
    network: TestAdNetwork,
    id: string,
    callback: (failure: AdEventDetails | undefined) => void,
  ): TimerHandle {
    const delay = this.mode === 'slowFill' ? TEST_AD_SLOW_LOAD_MS : TEST_AD_LOAD_MS;
    return this.options.clock.after(delay, () => {
      const validId = (network === 'admob' ? ADMOB_AD_UNIT_ID : FACEBOOK_PLACEMENT_ID).test(id);
      if (!validId) callback(FAILURES[network].invalidId);
      else if (this.options.fill === 'none' || this.mode === 'noFill')
        callback(FAILURES[network].noFill);
      else callback(undefined);
    });
  }

  /**
   * @internal Covers the app with the interstitial of `network`; `onShown` once it is drawn,
   * `onClosed` when it goes. Its drawing code downloads at the first show: while it arrives the
   * app takes no taps and the system back belongs to the ad (it ends the ad before it showed);
   * code that cannot download ends the ad as closed, so that what waits for it goes on, and the
   * next show downloads it afresh.
   */
  present(network: TestAdNetwork, onShown: () => void, onClosed: () => void): void {
    const reportsClose = this.mode !== 'neverCloses';
    const held = holdPage();
    let arriving = true;
    const end = () => {
      arriving = false;
      held.release();
      onClosed();
    };
    // The back step is the ad's from now on: it ends the arriving ad, then closes the drawn one.
    let onBack = end;
    const layer = (this.options.openBackLayer ?? noBackLayer)(() => onBack());
    loadInterstitialCode().then(
      ({ presentInterstitial }) => {
        if (!arriving) return;
        arriving = false;
        const drawnAdLayer: BackLayerOpener = (back) => {
          onBack = back;
          return layer;
        };
        presentInterstitial(network, held, drawnAdLayer, () => {
          if (reportsClose) onClosed();
        });
        onShown();
      },
      () => {
        if (!arriving) return;
        layer.dismiss();
        end();
      },
    );
  }
}
