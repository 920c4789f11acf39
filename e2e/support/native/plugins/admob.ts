/**
 * @capacitor-community/admob's native side (AdMob.java and its executors, read from the installed
 * 7.2 sources): the consent calls of the user-messaging SDK, one native banner and one prepared
 * interstitial at a time, and their plugin-wide events. Nothing is drawn: the banner is its
 * state here (`banner`), the consent form and an interstitial are answered as a user would.
 *
 * The quirks kept because the adapter must live with them: a second `showBanner` reloads the old
 * unit and never answers; `removeBanner` answers before the view is gone (the UI thread removes
 * it a moment later and reports 0 x 0); a failed load destroys the view, after which
 * `hideBanner` rejects; hiding reports 0 x 0, a load the real size even while hidden; a show with
 * nothing prepared rejects and reports a failed load; a shown interstitial is not cleared.
 */
import { NativeReject, type PluginHost, type SimulatedPlugin } from '../plugin.ts';

const PLUGIN = 'AdMob';
/** How long the simulated SDK takes to answer a load or open the consent form's result. */
export const SIMULATED_LOAD_MS = 200;
/** How long the simulated UI thread takes to act on a posted change. */
const UI_THREAD_MS = 20;
const BANNER_SIZE = { width: 320, height: 50 };
const NOT_PREPARED =
  'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';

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
  /** When set, the next interstitial show fails in the SDK (after the call answered). */
  showFailure: { code: number; message: string } | undefined;
  initialized = false;
  /** Calls that would crash the app on a device (a banner before `initialize`). */
  readonly crashes: string[] = [];
  /** The native banner: its unit and whether it is on screen. */
  banner: { adId: string; visible: boolean; loaded: boolean } | undefined;
  /** The prepared interstitial's unit, and the unit of the one shown last (never cleared). */
  interstitial: string | undefined;
  private shown: string | undefined;
  /** Whether an interstitial covers the app now. */
  interstitialOnScreen = false;

  constructor(private readonly shell: PluginHost) {}

  async call(method: string, options: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'initialize':
        this.initialized = true;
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
        if (!this.banner) throw new NativeReject('You tried to hide a banner that was never shown');
        await later(UI_THREAD_MS);
        this.banner.visible = false;
        await this.sizeChanged(0, 0);
        return undefined;
      case 'resumeBanner':
        void this.onUiThread(async () => {
          if (!this.banner) return;
          this.banner.visible = true;
          await this.sizeChanged(BANNER_SIZE.width, BANNER_SIZE.height);
        });
        return undefined;
      case 'removeBanner':
        if (this.banner) {
          void this.onUiThread(async () => {
            this.banner = undefined;
            await this.sizeChanged(0, 0);
          });
        }
        return undefined;
      case 'prepareInterstitial':
        return this.prepare(String(options.adId));
      case 'showInterstitial':
        return this.showInterstitial();
    }
    throw new NativeReject(`AdMob.${method} is not simulated`);
  }

  /** The user closes the interstitial on screen. */
  async dismissInterstitial(): Promise<void> {
    if (!this.interstitialOnScreen) throw new Error('No interstitial on screen');
    this.interstitialOnScreen = false;
    await this.shell.notify(PLUGIN, 'interstitialAdDismissed', {});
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
    if (!this.initialized) {
      this.crashes.push('showBanner before initialize');
      throw new NativeReject('Attempt to invoke a method on a null object reference');
    }
    if (this.banner) {
      // updateExistingAdView: the old unit loads again; the call is never answered.
      const old = this.banner;
      void this.onUiThread(() => this.bannerLoad(old));
      return new Promise(() => undefined);
    }
    const banner = { adId, visible: true, loaded: false };
    this.banner = banner;
    void this.onUiThread(() => this.bannerLoad(banner));
    return Promise.resolve(undefined);
  }

  private async bannerLoad(banner: NonNullable<SimulatedAdMob['banner']>): Promise<void> {
    await later(SIMULATED_LOAD_MS);
    if (this.banner !== banner) return;
    if (this.fill) {
      banner.loaded = true;
      await this.sizeChanged(BANNER_SIZE.width, BANNER_SIZE.height);
      await this.shell.notify(PLUGIN, 'bannerAdLoaded', {});
      await this.shell.notify(PLUGIN, 'bannerAdImpression', {});
      return;
    }
    this.banner = undefined;
    await this.sizeChanged(0, 0);
    await this.shell.notify(PLUGIN, 'bannerAdFailedToLoad', { code: 3, message: 'No fill' });
  }

  private async prepare(adId: string): Promise<unknown> {
    await later(SIMULATED_LOAD_MS);
    if (!this.fill) {
      await this.shell.notify(PLUGIN, 'interstitialAdFailedToLoad', {
        code: 3,
        message: 'No fill',
      });
      throw new NativeReject('No fill');
    }
    this.interstitial = adId;
    // The call answers first, then the event (InterstitialAdCallbackAndListeners).
    setTimeout(() => void this.shell.notify(PLUGIN, 'interstitialAdLoaded', { adUnitId: adId }));
    return { adUnitId: adId };
  }

  private async showInterstitial(): Promise<unknown> {
    if (this.interstitial === undefined) {
      setTimeout(
        () =>
          void this.shell.notify(PLUGIN, 'interstitialAdFailedToLoad', {
            code: -1,
            message: NOT_PREPARED,
          }),
      );
      throw new NativeReject(NOT_PREPARED);
    }
    const ad = this.interstitial;
    void this.onUiThread(async () => {
      const failure =
        this.showFailure ??
        (this.shown === ad ? { code: 1, message: 'The ad has already been shown' } : undefined);
      this.showFailure = undefined;
      if (failure) {
        await this.shell.notify(PLUGIN, 'interstitialAdFailedToShow', failure);
        return;
      }
      this.shown = ad;
      this.interstitialOnScreen = true;
      await this.shell.notify(PLUGIN, 'interstitialAdShowed', {});
    });
    return undefined;
  }

  private async sizeChanged(width: number, height: number): Promise<void> {
    await this.shell.notify(PLUGIN, 'bannerAdSizeChanged', { width, height });
  }

  private async onUiThread(run: () => Promise<void>): Promise<void> {
    await later(UI_THREAD_MS);
    await run();
  }
}
