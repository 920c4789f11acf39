/**
 * The two ad networks, AdMob and Facebook Audience Network: banner views and interstitials,
 * shaped on what the networks' Android ad plugins offer (create / load / show and their event
 * names), so that a native shell can fill this port with those plugins. (Browser notes: web.ts.)
 *
 * Every operation returns at once; what happens later is reported through the listener given
 * with the ad, on a later task, never from inside the call that started it. A load that brings
 * no ad reports a failure ("failedToLoad", "error"); nothing ever reports an ad that was not
 * there.
 */
import type { ClockPort } from '../clock/index.ts';

/** Details an event carries, as the network gives them (may be empty). */
export type AdEventDetails = Readonly<Record<string, unknown>>;

/**
 * What an AdMob banner view or interstitial reports:
 * - "loaded": an ad arrived (banner: it is drawn; interstitial: it can be shown);
 * - "failedToLoad": no ad (details: `errorCode`, `errorMessage`);
 * - "opened": the ad covers the app (interstitial) or opened its own page (banner);
 * - "impression": the ad was seen;
 * - "clicked", "leftApplication": the user tapped it, and another app took over;
 * - "closed": the ad stopped covering the app (interstitial: the app is visible again).
 */
export type AdMobEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'impression' | 'clicked' | 'leftApplication' | 'closed';

/** Receives every event of one AdMob ad with its details. */
export type AdMobListener = (event: AdMobEvent, details: AdEventDetails) => void;

/**
 * What a Facebook banner view or interstitial reports:
 * - "loaded": an ad arrived; "error": no ad (details: `errorCode`, `errorMessage`);
 * - "displayed": the interstitial covers the app; "dismissed": it stopped covering it;
 * - "loggingImpression": the ad was seen; "clicked": the user tapped it.
 */
export type FacebookResult =
  'loaded' | 'error' | 'displayed' | 'dismissed' | 'loggingImpression' | 'clicked';

/** Receives every result of one Facebook ad with its value. */
export type FacebookListener = (result: FacebookResult, value: AdEventDetails) => void;

/** A banner size in logical pixels; AdMob names its sizes. */
export interface BannerSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** AdMob's standard banner, "BANNER". */
export const ADMOB_BANNER_SIZE: BannerSize = Object.freeze({
  name: 'BANNER',
  width: 320,
  height: 50,
});

/** Facebook's standard banner. */
export const FACEBOOK_BANNER_SIZE: BannerSize = Object.freeze({
  name: 'STANDARD',
  width: 320,
  height: 50,
});

/**
 * A banner view: placed by the app into an element it owns, so that the ad (a DOM creative, or a
 * native view laid over the element's rectangle) takes exactly that place.
 */
export interface BannerView {
  /** The banner's width in logical pixels; the container should reserve it. */
  readonly width: number;
  /** The banner's height in logical pixels; the container should reserve it. */
  readonly height: number;
  /**
   * Places the banner into `container` and starts loading an ad, whose outcome the view's
   * listener hears ("loaded" / "failedToLoad", "loaded" / "error"). A view is in one container
   * at a time; mounting it again after `unmount` loads a new ad.
   */
  mount(container: HTMLElement): void;
  /** Removes the banner and drops its pending load; nothing is reported afterwards. Idempotent. */
  unmount(): void;
  /**
   * Tells the view whether anything covers its screen (a screen pushed over it, a drawer,
   * dialog, sheet or search open over it). A banner drawn in the page is covered by the page
   * itself and ignores this; a native view laid over the page hides meanwhile and comes back
   * when uncovered. Views start uncovered; may be called before `mount`.
   */
  setCovered(covered: boolean): void;
}

export interface AdMobBannerOptions {
  /** The AdMob ad unit id: "ca-app-pub-", 16 digits, "/", 10 digits. */
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** True asks for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdMobListener;
}

export interface FacebookBannerOptions {
  /** The Facebook placement id: digits, "_", digits. */
  readonly placementId: string;
  readonly size: BannerSize;
  /** True keeps the view's ad alive while it is off screen. */
  readonly keepAlive: boolean;
  readonly listener: FacebookListener;
}

export interface AdMobLoadOptions {
  /** True asks for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
}

/** One AdMob interstitial, created for one ad unit id with one listener. */
export interface AdMobInterstitial {
  /** Starts loading an ad; the listener hears "loaded" or "failedToLoad". */
  load(options: AdMobLoadOptions): void;
  /** Whether an ad has loaded and not been shown yet. */
  isLoaded(): boolean;
  /**
   * Shows the loaded ad over the whole app ("opened", "impression", later "closed"); does
   * nothing when no ad is loaded. An ad is shown once.
   */
  show(): void;
}

export interface AdsPort {
  /** Creates an AdMob banner view; nothing loads until it is mounted. */
  createAdMobBanner(options: AdMobBannerOptions): BannerView;
  /** Creates a Facebook banner view; nothing loads until it is mounted. */
  createFacebookBanner(options: FacebookBannerOptions): BannerView;
  /** Creates an AdMob interstitial for `adUnitId`; it loads when asked to. */
  createAdMobInterstitial(adUnitId: string, listener: AdMobListener): AdMobInterstitial;
  /**
   * Loads a Facebook interstitial for `placementId`. The network holds one interstitial at a
   * time: a new load replaces the previous ad and its listener.
   */
  loadFacebookInterstitial(placementId: string, listener: FacebookListener): void;
  /**
   * Shows the loaded Facebook interstitial after `delayMs` ("displayed", "loggingImpression",
   * later "dismissed", to the listener of its load); does nothing when none is loaded.
   */
  showFacebookInterstitial(delayMs: number): void;
  /**
   * Starts the Facebook network, once per process, before its first ad. `testingId` names a
   * test device (undefined: none). Answers whether the network started; it may also reject.
   */
  initialiseFacebook(testingId: string | undefined): Promise<boolean>;
  /**
   * Whether the user must be offered a way to review their ad consent ("Privacy options"), as
   * the network's consent answer says. False until the network has been asked, and where ads
   * need no consent (a browser).
   */
  privacyOptionsRequired(): boolean;
  /** Calls `listener` whenever `privacyOptionsRequired` may have changed; returns its removal. */
  onPrivacyOptionsChange(listener: () => void): () => void;
  /**
   * Shows the network's privacy options form, where the user reviews their consent; resolves
   * when the form has closed. Rejects where there is no such form or it could not be shown.
   */
  showPrivacyOptions(): Promise<void>;
}

/** What a web build does with ads (the app document's "webAds"): test creatives, or no fill. */
export type WebAdsFill = 'test' | 'none';

/**
 * Test modes of the web adapter, for the browser tests of test apps only:
 * - "normal": ads fill after a short load and close when the user closes them;
 * - "noFill": every load reports no ad;
 * - "slowFill": loads take long (a readiness query right after finds none loaded);
 * - "neverCloses": a shown interstitial is drawn, but closing it removes it without reporting
 *   "closed" / "dismissed", as an ad that never reports being closed.
 */
export type WebAdsTestMode = 'normal' | 'noFill' | 'slowFill' | 'neverCloses';

/** The app's back layer: `onBack` runs on the system back; `dismiss` when the UI closed it. */
export type BackLayerOpener = (onBack: () => void) => { dismiss(): void };

/** What the browser's ads adapter is made with. */
export interface WebAdsSettings {
  /** The app document's "webAds": test creatives, or no fill for every load. */
  readonly fill: WebAdsFill;
  /** Times the loads (and the delayed show). */
  readonly clock: ClockPort;
  /**
   * Lets the system back close an interstitial (the navigator's overlay layer); without it only
   * the interstitial's own close control and Escape close it.
   */
  readonly openBackLayer?: BackLayerOpener;
}
