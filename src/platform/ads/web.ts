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
import { bannerFrame, drawTestBanner, type TestAdNetwork } from './creatives.ts';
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

/** The stages of a test ad, and each network's name for them. */
type Stage = 'loaded' | 'failed' | 'shown' | 'impression' | 'closed';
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

type Report = (stage: Stage, details?: AdEventDetails) => void;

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
export class WebAds implements AdsPort {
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

  /** Neither network asks a browser's user for consent: test ads use no personal data. */
  privacyOptionsRequired(): boolean {
    return false;
  }

  onPrivacyOptionsChange(_listener: () => void): () => void {
    return () => undefined;
  }

  async showPrivacyOptions(): Promise<void> {
    throw new Error('There are no ad privacy options in a browser');
  }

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
    const arriving = holdPageForAd(this.options.openBackLayer ?? noBackLayer, onClosed);
    loadInterstitialCode().then(
      ({ presentInterstitial }) => {
        if (!arriving.release()) return;
        presentInterstitial(network, arriving.backLayer, () => {
          if (reportsClose) onClosed();
        });
        onShown();
      },
      () => {
        if (!arriving.release()) return;
        arriving.backLayer(() => undefined).dismiss();
        onClosed();
      },
    );
  }
}

/**
 * Holds the page while an interstitial's code arrives: nothing under it takes a tap or the focus,
 * and the system back ends the ad (`onEnded`). `release` hands the page back, focus included,
 * and answers whether the ad is still wanted; `backLayer` then gives the held back step to the
 * drawn ad (its `onBack` replacing the ending).
 */
function holdPageForAd(openBackLayer: BackLayerOpener, onEnded: () => void) {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = Array.from(document.body.children).filter(
    (child) => !child.hasAttribute('inert'),
  );
  for (const child of madeInert) child.setAttribute('inert', '');
  let ended = false;
  let onBack = () => {
    ended = true;
    restore();
    onEnded();
  };
  const layer = openBackLayer(() => onBack());
  function restore() {
    for (const child of madeInert) child.removeAttribute('inert');
    if (focused?.isConnected) focused.focus();
  }
  return {
    release(): boolean {
      if (ended) return false;
      ended = true;
      restore();
      return true;
    },
    backLayer: ((back: () => void) => {
      onBack = back;
      return layer;
    }) satisfies BackLayerOpener,
  };
}

/** Reports on a later turn, never from inside the call that caused it. */
const later = (run: () => void) => void Promise.resolve().then(run);

class TestBannerView implements BannerView {
  readonly width: number;
  readonly height: number;
  private frame: HTMLElement | undefined;
  private pending: TimerHandle | undefined;

  constructor(
    private readonly ads: WebAds,
    private readonly network: TestAdNetwork,
    private readonly id: string,
    size: { readonly width: number; readonly height: number },
    private readonly report: Report,
  ) {
    this.width = size.width;
    this.height = size.height;
  }

  mount(container: HTMLElement): void {
    this.unmount();
    const frame = bannerFrame(this.width, this.height);
    container.append(frame);
    this.frame = frame;
    this.pending = this.ads.startLoad(this.network, this.id, (failure) => {
      this.pending = undefined;
      if (failure) {
        this.report('failed', failure);
        return;
      }
      drawTestBanner(frame, this.network);
      this.report('loaded');
      this.report('impression');
    });
  }

  unmount(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }

  /** The creative is part of the page, which covers it by itself. */
  setCovered(_covered: boolean): void {}
}

class TestInterstitial {
  private state: 'idle' | 'loading' | 'loaded' | 'shown' | 'dropped' = 'idle';
  private pending: TimerHandle | undefined;

  constructor(
    private readonly ads: WebAds,
    private readonly network: TestAdNetwork,
    private readonly id: string,
    private readonly report: Report,
  ) {}

  load(): void {
    if (this.state === 'dropped' || this.state === 'shown') return;
    this.pending?.cancel();
    this.state = 'loading';
    this.pending = this.ads.startLoad(this.network, this.id, (failure) => {
      this.pending = undefined;
      this.state = failure ? 'idle' : 'loaded';
      this.report(failure ? 'failed' : 'loaded', failure);
    });
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }

  show(): void {
    if (this.state !== 'loaded') return;
    this.state = 'shown';
    this.ads.present(
      this.network,
      () =>
        later(() => {
          this.report('shown');
          this.report('impression');
        }),
      () => later(() => this.report('closed')),
    );
  }

  /** A newer ad replaced this one: it loads and reports nothing more (one shown stays open). */
  drop(): void {
    this.pending?.cancel();
    if (this.state !== 'shown') this.state = 'dropped';
  }
}
