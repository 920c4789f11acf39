/**
 * The AdMob plugin for unit tests, typed with the plugin's own definitions and behaving as its
 * Java side does (read from the installed sources): one native banner and one prepared
 * interstitial at a time, plugin-wide events, and the quirks the adapter must live with (see
 * src/platform/ads/capacitorBanner.ts and capacitorInterstitial.ts). Loads and shows wait for the test
 * to decide their outcome.
 */
import type {
  AdLoadInfo,
  AdMobInitializationOptions,
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  AdOptions,
  BannerAdOptions,
} from '@capacitor-community/admob';
import {
  BannerAdPluginEvents as Banner,
  InterstitialAdPluginEvents as Interstitial,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPluginPort } from '../ads/capacitorPlugin.ts';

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

export class FakeAdMobPlugin implements AdMobPluginPort {
  readonly calls: PluginCall[] = [];
  /** The answer of `requestConsentInfo`, or an error to reject with (offline). */
  consentAnswer: ConsentInfo | Error = consentInfo('NOT_REQUIRED', true);
  /** The answer of `showConsentForm` (the user's choice), or an error to reject with. */
  formAnswer: ConsentInfo | Error = consentInfo('OBTAINED', true);
  /** The native banner, as the Java side holds it. */
  banner: { adId: string; visible: boolean; loaded: boolean } | undefined;
  /** The prepared interstitial (never cleared by a show, as in the plugin). */
  interstitial: string | undefined;
  private readonly listeners = new Map<string, Set<(info: never) => void>>();
  private readonly prepares: Array<{ adId: string } & Deferred<AdLoadInfo>> = [];

  /** The names of the calls made, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async initialize(options?: AdMobInitializationOptions): Promise<void> {
    this.record('initialize', options);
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

  showBanner(options: BannerAdOptions): Promise<void> {
    this.record('showBanner', options);
    // A second show reloads the old unit and never answers.
    if (this.banner) return new Promise<void>(() => undefined);
    this.banner = { adId: options.adId, visible: true, loaded: false };
    return Promise.resolve();
  }

  async hideBanner(): Promise<void> {
    this.record('hideBanner');
    if (!this.banner) throw new Error('You tried to hide a banner that was never shown');
    this.banner.visible = false;
    this.emit(Banner.SizeChanged, { width: 0, height: 0 });
  }

  async resumeBanner(): Promise<void> {
    this.record('resumeBanner');
    if (!this.banner) return;
    this.banner.visible = true;
    if (this.banner.loaded) this.emit(Banner.SizeChanged, { width: 320, height: 50 });
  }

  async removeBanner(): Promise<void> {
    this.record('removeBanner');
    if (!this.banner) return;
    // The view goes on the UI thread, a little after the call has answered.
    setTimeout(() => {
      this.banner = undefined;
      this.emit(Banner.SizeChanged, { width: 0, height: 0 });
    }, UI_THREAD_DELAY_MS);
  }

  /** The native banner's ad arrives (also while hidden). */
  bannerLoads(): void {
    if (!this.banner) throw new Error('No native banner');
    this.banner.loaded = true;
    this.emit(Banner.SizeChanged, { width: 320, height: 50 });
    this.emit(Banner.Loaded, {});
  }

  /** The native banner's load fails: the plugin destroys the view. */
  bannerFails(code = 3, message = 'No fill'): void {
    this.banner = undefined;
    this.emit(Banner.SizeChanged, { width: 0, height: 0 });
    this.emit(Banner.FailedToLoad, { code, message });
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
    this.interstitial = prepare.adId;
    prepare.resolve({ adUnitId: prepare.adId });
    this.emit(Interstitial.Loaded, { adUnitId: prepare.adId });
  }

  /** The oldest pending preparation fails (the event, then the call). */
  interstitialFails(code = 3, message = 'No fill'): void {
    const prepare = this.nextPrepare();
    this.emit(Interstitial.FailedToLoad, { code, message });
    prepare.reject(new Error(message));
  }

  async showInterstitial(): Promise<void> {
    this.record('showInterstitial');
    if (this.interstitial === undefined) {
      const message =
        'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      // The plugin rejects the call and then reports a failed load.
      setTimeout(() => this.emit(Interstitial.FailedToLoad, { code: -1, message }));
      throw new Error(message);
    }
  }

  /** The SDK's events of a shown interstitial. */
  interstitialShows(): void {
    this.emit(Interstitial.Showed, {});
  }

  interstitialDismissed(): void {
    this.emit(Interstitial.Dismissed, {});
  }

  interstitialFailsToShow(code = 1, message = 'The ad has already been shown'): void {
    this.emit(Interstitial.FailedToShow, { code, message });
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

  private emit(eventName: Banner | Interstitial, info: object): void {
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
