/**
 * The AdMob plugin for unit tests, typed with the plugin's own definitions, on the model of its
 * Java side (admobNative.ts): loads and shows wait for the test to decide their outcome, events
 * reach the listeners at once, and the consent calls give the answers the test sets.
 */
import type {
  AdLoadInfo,
  AdMobInitializationOptions,
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  AdOptions,
  BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPluginPort } from '../ads/capacitorPlugin.ts';
import { AdMobNative, type LoadedInterstitial, type NativeBanner } from './admobNative.ts';

type ConsentInfo = AdmobConsentInfo;

/** How long the fake's UI thread takes to remove the native banner. */
export const UI_THREAD_DELAY_MS = 5;

/** What a consent answer says, in the plugin's words. */
export function consentInfo(
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN',
  canRequestAds: boolean,
  privacyOptions: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN' = 'NOT_REQUIRED',
): ConsentInfo {
  // The plugin's enums are its Java side's names; its package does not export all of them.
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
  } as unknown as ConsentInfo;
}

/** One recorded call: the method and the options it was given. */
export interface PluginCall {
  readonly method: string;
  readonly options?: unknown;
}

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FakeAdMobPlugin implements AdMobPluginPort {
  readonly calls: PluginCall[] = [];
  /** The answer of `requestConsentInfo`, or an error to reject with (offline). */
  consentAnswer: ConsentInfo | Error = consentInfo('NOT_REQUIRED', true);
  /** The answer of `showConsentForm` (the user's choice), or an error to reject with. */
  formAnswer: ConsentInfo | Error = consentInfo('OBTAINED', true);
  /** The plugin's native side. */
  readonly native = new AdMobNative({
    emit: async (eventName, info) => this.emit(eventName, info),
    onUiThread: (run) => later(UI_THREAD_DELAY_MS).then(run),
    reject: (message) => new Error(message),
  });
  private readonly listeners = new Map<string, Set<(info: never) => void>>();
  private readonly prepares: Array<{ adId: string } & Deferred<AdLoadInfo>> = [];
  private shownAd: LoadedInterstitial | undefined;

  /** The native banner, as the Java side holds it. */
  get banner(): NativeBanner | undefined {
    return this.native.banner;
  }

  /** The prepared interstitial (never cleared by a show, as in the plugin). */
  get interstitial(): string | undefined {
    return this.native.interstitial;
  }

  /** The names of the calls made, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async initialize(options?: AdMobInitializationOptions): Promise<void> {
    this.record('initialize', options);
    this.native.initialize();
  }

  async requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<ConsentInfo> {
    this.record('requestConsentInfo', options);
    if (this.consentAnswer instanceof Error) throw this.consentAnswer;
    return this.consentAnswer;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    this.record('showConsentForm');
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    this.consentAnswer = this.formAnswer;
    return this.formAnswer;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.record('showPrivacyOptionsForm');
  }

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.record('showBanner', options);
    const { answers } = this.native.showBanner(options.adId);
    if (!answers) await new Promise<never>(() => undefined);
  }

  async hideBanner(): Promise<void> {
    this.record('hideBanner');
    await this.native.hideBanner();
  }

  async resumeBanner(): Promise<void> {
    this.record('resumeBanner');
    this.native.resumeBanner();
  }

  async removeBanner(): Promise<void> {
    this.record('removeBanner');
    this.native.removeBanner();
  }

  /** The native banner's ad arrives (also while hidden). */
  bannerLoads(): void {
    void this.native.bannerLoads();
  }

  /** The native banner's load fails: the plugin destroys the view. */
  bannerFails(code = 3, message = 'No fill'): void {
    void this.native.bannerFails(undefined, { code, message });
  }

  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.record('prepareInterstitial', options);
    return new Promise((resolve, reject) =>
      this.prepares.push({ adId: options.adId, resolve, reject }),
    );
  }

  /** The oldest pending preparation loads (the call answers, then the event). */
  interstitialLoads(): void {
    const prepare = this.nextPrepare();
    prepare.resolve(this.native.interstitialLoads(prepare.adId));
  }

  /** The oldest pending preparation fails (the event, then the call). */
  interstitialFails(code = 3, message = 'No fill'): void {
    const prepare = this.nextPrepare();
    void this.native.interstitialFails({ code, message }).then(prepare.reject);
  }

  async showInterstitial(): Promise<void> {
    this.record('showInterstitial');
    this.shownAd = this.native.showInterstitial();
  }

  /** The SDK's events of a shown interstitial. */
  interstitialShows(): void {
    void this.native.interstitialPresents(this.presented());
  }

  private presented(): LoadedInterstitial {
    if (!this.shownAd) throw new Error('showInterstitial was not called');
    return this.shownAd;
  }

  interstitialDismissed(): void {
    void this.native.interstitialDismissed();
  }

  interstitialFailsToShow(code = 1, message = 'The ad has already been shown'): void {
    void this.native.interstitialPresents(this.presented(), { code, message });
  }

  addListener(
    eventName: string,
    listenerFunc: (info: never) => void,
  ): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(listenerFunc);
    return Promise.resolve({ remove: async () => void set.delete(listenerFunc) });
  }

  private emit(eventName: string, info: object): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (value: object) => void)(info);
    }
  }

  private nextPrepare() {
    const prepare = this.prepares.shift();
    if (!prepare) throw new Error('No interstitial is being prepared');
    return prepare;
  }

  private record(method: string, options?: unknown): void {
    this.calls.push(options === undefined ? { method } : { method, options });
  }
}
