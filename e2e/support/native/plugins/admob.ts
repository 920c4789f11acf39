/**
 * @capacitor-community/admob's native side in the simulated shell, on the model of its Java side
 * (src/platform/testing/admobNative.ts, which the unit tests' plugin runs too): the consent calls
 * of the user-messaging SDK here, the banner and the interstitial in the model. Nothing is drawn:
 * the banner is its state (`banner`); the consent form and an interstitial are answered as a
 * user would, and every load comes back after the simulated SDK's delay, with an ad or without
 * (`fill`).
 */
import { AdMobNative } from '../../../../src/platform/testing/admobNative.ts';
import { NativeReject, type PluginHost, type SimulatedPlugin } from '../plugin.ts';

const PLUGIN = 'AdMob';
/** How long the simulated SDK takes to answer a load or open the consent form's result. */
export const SIMULATED_LOAD_MS = 200;
/** How long the simulated UI thread takes to act on a posted change. */
const UI_THREAD_MS = 20;

type Status = 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SimulatedAdMob implements SimulatedPlugin {
  /** The user's consent state as the user-messaging SDK holds it. */
  consent: Status = 'REQUIRED';
  /** What the privacy-options status says once consent is known. */
  privacyOptions: 'NOT_REQUIRED' | 'REQUIRED' = 'REQUIRED';
  /** False: the consent request fails, as offline. */
  online = true;
  /** Whether loads bring an ad. */
  fill = true;
  /** The plugin's banner and interstitial. */
  readonly native: AdMobNative;
  /** The events go out one after another, in the order the model sends them. */
  private sent = Promise.resolve();

  constructor(shell: PluginHost) {
    this.native = new AdMobNative({
      emit: (eventName, info) =>
        (this.sent = this.sent.then(() => shell.notify(PLUGIN, eventName, info))),
      onUiThread: (run) => later(UI_THREAD_MS).then(run),
      reject: (message) => new NativeReject(message),
    });
  }

  /** Calls that would crash the app on a device (a banner before `initialize`). */
  get crashes(): readonly string[] {
    return this.native.crashes;
  }

  /** The native banner: its unit and whether it is on screen. */
  get banner() {
    return this.native.banner;
  }

  /** The prepared interstitial's unit (never cleared by a show). */
  get interstitial(): string | undefined {
    return this.native.interstitial;
  }

  /** Whether an interstitial covers the app now. */
  get interstitialOnScreen(): boolean {
    return this.native.interstitialOnScreen;
  }

  /** When set, the next interstitial show fails in the SDK (after the call answered). */
  set showFailure(failure: { code: number; message: string } | undefined) {
    this.native.showFailure = failure;
  }

  async call(method: string, options: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'initialize':
        this.native.initialize();
        return undefined;
      case 'requestConsentInfo':
        if (!this.online) throw new NativeReject('Error making request (network)');
        return { ...this.info(), isConsentFormAvailable: true };
      case 'showConsentForm':
        // loadAndShowConsentFormIfRequired: the user consents.
        if (this.consent === 'REQUIRED') {
          await later(SIMULATED_LOAD_MS);
          this.consent = 'OBTAINED';
        }
        return this.info();
      case 'showPrivacyOptionsForm':
        return undefined;
      case 'showBanner':
        return this.showBanner(String(options.adId));
      case 'hideBanner':
        return this.native.hideBanner();
      case 'resumeBanner':
        return this.native.resumeBanner();
      case 'removeBanner':
        return this.native.removeBanner();
      case 'prepareInterstitial':
        return this.prepare(String(options.adId));
      case 'showInterstitial':
        return this.showInterstitial();
    }
    throw new NativeReject(`AdMob.${method} is not simulated`);
  }

  /** The user closes the interstitial on screen. */
  dismissInterstitial(): Promise<void> {
    return this.native.interstitialDismissed();
  }

  private info() {
    const known = this.consent !== 'REQUIRED' && this.consent !== 'UNKNOWN';
    return {
      status: this.consent,
      canRequestAds: known,
      privacyOptionsRequirementStatus: known ? this.privacyOptions : 'UNKNOWN',
    };
  }

  private showBanner(adId: string): Promise<unknown> {
    const { loading, answers } = this.native.showBanner(adId);
    void later(UI_THREAD_MS + SIMULATED_LOAD_MS).then(() =>
      this.fill ? this.native.bannerLoads(loading) : this.native.bannerFails(loading),
    );
    // updateExistingAdView: the old unit loads again; the call is never answered.
    return answers ? Promise.resolve(undefined) : new Promise(() => undefined);
  }

  private async prepare(adId: string): Promise<unknown> {
    await later(SIMULATED_LOAD_MS);
    if (!this.fill) throw await this.native.interstitialFails();
    return this.native.interstitialLoads(adId);
  }

  private showInterstitial(): undefined {
    const ad = this.native.showInterstitial();
    void later(UI_THREAD_MS).then(() => this.native.interstitialPresents(ad));
    return undefined;
  }
}
