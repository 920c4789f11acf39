/**
 * The ads port for tests: records every call and lets a test fire any event of any ad it made.
 * Nothing is reported unless the test fires it.
 */
import type {
  AdEventDetails,
  AdMobBannerOptions,
  AdMobEvent,
  AdMobInterstitial,
  AdMobListener,
  AdMobLoadOptions,
  AdsPort,
  BannerView,
  FacebookBannerOptions,
  FacebookListener,
  FacebookResult,
} from '../ads/index.ts';

/** One recorded call: the operation's name and its arguments (listeners left out). */
export interface FakeAdsCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class FakeBannerView implements BannerView {
  readonly width: number;
  readonly height: number;
  container: HTMLElement | undefined;
  mounts = 0;
  covered = false;

  constructor(
    readonly network: 'admob' | 'facebook',
    readonly options: AdMobBannerOptions | FacebookBannerOptions,
  ) {
    this.width = options.size.width;
    this.height = options.size.height;
  }

  mount(container: HTMLElement): void {
    this.container = container;
    this.mounts += 1;
  }

  unmount(): void {
    this.container = undefined;
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  /** Reports an event of this view, with the network's own listener type. */
  fire(event: AdMobEvent | FacebookResult, details: AdEventDetails = {}): void {
    if ('adUnitId' in this.options) this.options.listener(event as AdMobEvent, details);
    else this.options.listener(event as FacebookResult, details);
  }
}

export class FakeAdMobInterstitial implements AdMobInterstitial {
  readonly loads: AdMobLoadOptions[] = [];
  shows = 0;
  /** What `isLoaded` answers; set by the test (or by firing "loaded"). */
  loaded = false;

  constructor(
    readonly adUnitId: string,
    readonly listener: AdMobListener,
  ) {}

  load(options: AdMobLoadOptions): void {
    this.loads.push(options);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  show(): void {
    this.shows += 1;
    if (this.loaded) this.loaded = false;
  }

  fire(event: AdMobEvent, details: AdEventDetails = {}): void {
    if (event === 'loaded') this.loaded = true;
    this.listener(event, details);
  }
}

export class FakeAds implements AdsPort {
  readonly calls: FakeAdsCall[] = [];
  readonly banners: FakeBannerView[] = [];
  readonly adMobInterstitials: FakeAdMobInterstitial[] = [];
  /** The listener of the latest Facebook interstitial load. */
  facebookListener: FacebookListener | undefined;
  /** What `initialiseFacebook` answers: a boolean, or anything else to reject with. */
  initialiseAnswer: unknown = true;
  /** What `privacyOptionsRequired` answers; `setPrivacyOptionsRequired` announces a change. */
  privacyRequired = false;
  /** What `showPrivacyOptions` does: undefined resolves, anything else is thrown. */
  privacyFailure: unknown = undefined;
  private readonly privacyListeners = new Set<() => void>();

  createAdMobBanner(options: AdMobBannerOptions): BannerView {
    this.record('createAdMobBanner', options.adUnitId, options.size, options.nonPersonalizedAds);
    const view = new FakeBannerView('admob', options);
    this.banners.push(view);
    return view;
  }

  createFacebookBanner(options: FacebookBannerOptions): BannerView {
    this.record('createFacebookBanner', options.placementId, options.size, options.keepAlive);
    const view = new FakeBannerView('facebook', options);
    this.banners.push(view);
    return view;
  }

  createAdMobInterstitial(adUnitId: string, listener: AdMobListener): AdMobInterstitial {
    this.record('createAdMobInterstitial', adUnitId);
    const ad = new FakeAdMobInterstitial(adUnitId, listener);
    this.adMobInterstitials.push(ad);
    return ad;
  }

  loadFacebookInterstitial(placementId: string, listener: FacebookListener): void {
    this.record('loadFacebookInterstitial', placementId);
    this.facebookListener = listener;
  }

  showFacebookInterstitial(delayMs: number): void {
    this.record('showFacebookInterstitial', delayMs);
  }

  async initialiseFacebook(testingId: string | undefined): Promise<boolean> {
    this.record('initialiseFacebook', testingId);
    if (typeof this.initialiseAnswer === 'boolean') return this.initialiseAnswer;
    throw this.initialiseAnswer;
  }

  privacyOptionsRequired(): boolean {
    return this.privacyRequired;
  }

  onPrivacyOptionsChange(listener: () => void): () => void {
    this.privacyListeners.add(listener);
    return () => this.privacyListeners.delete(listener);
  }

  async showPrivacyOptions(): Promise<void> {
    this.record('showPrivacyOptions');
    if (this.privacyFailure !== undefined) throw this.privacyFailure;
  }

  setPrivacyOptionsRequired(required: boolean): void {
    this.privacyRequired = required;
    for (const listener of [...this.privacyListeners]) listener();
  }

  /** The latest AdMob interstitial created. */
  get latestAdMobInterstitial(): FakeAdMobInterstitial | undefined {
    return this.adMobInterstitials.at(-1);
  }

  /** Reports a result to the latest Facebook interstitial load's listener. */
  fireFacebook(result: FacebookResult, value: AdEventDetails = {}): void {
    if (!this.facebookListener) throw new Error('No Facebook interstitial was loaded');
    this.facebookListener(result, value);
  }

  /** The names of the calls made, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
