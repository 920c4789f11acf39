/**
 * The native side of @capacitor-community/admob as the tests see it (AdMob.java and its executors,
 * read from the installed 7.2 sources): one native banner and one prepared interstitial at a
 * time, and their plugin-wide events. The unit tests' plugin (admobPlugin.ts) and the browser
 * tests' simulated shell (e2e/support/native/plugins/admob.ts) both run this model; they differ
 * only in who decides an outcome (the test, or the simulated SDK after its delay) and in how an
 * event reaches the page.
 *
 * The quirks kept because the adapter must live with them: a second `showBanner` reloads the old
 * unit and never answers; `removeBanner` answers before the view is gone (the UI thread removes
 * it a moment later and reports 0 x 0); a failed load destroys the view, after which
 * `hideBanner` rejects; hiding reports 0 x 0 (on the UI thread, before the call answers),
 * resuming the banner's size, and a load the real size even while hidden; a banner before
 * `initialize` would crash the app; a show with nothing prepared rejects and reports a failed
 * load; a shown interstitial is not cleared, and showing it again fails, while each preparation
 * loads a new ad (a new `InterstitialAd`), which shows once.
 */
import type { BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';

// The plugin's event names, typed against its enums (whose module, loaded at run time, would
// register the plugin: the browser tests' Node side must not).
type EventNames<E> = { readonly [K in keyof E]: `${E[K] & string}` };
const Banner = {
  SizeChanged: 'bannerAdSizeChanged',
  Loaded: 'bannerAdLoaded',
  FailedToLoad: 'bannerAdFailedToLoad',
  AdImpression: 'bannerAdImpression',
} as const satisfies Partial<EventNames<typeof BannerAdPluginEvents>>;
const Interstitial = {
  Loaded: 'interstitialAdLoaded',
  FailedToLoad: 'interstitialAdFailedToLoad',
  Showed: 'interstitialAdShowed',
  FailedToShow: 'interstitialAdFailedToShow',
  Dismissed: 'interstitialAdDismissed',
} as const satisfies EventNames<typeof InterstitialAdPluginEvents>;

export const BANNER_SIZE = { width: 320, height: 50 } as const;
export const NOT_PREPARED =
  'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
export const ALREADY_SHOWN = { code: 1, message: 'The ad has already been shown' } as const;
const NO_FILL: { code: number; message: string } = { code: 3, message: 'No fill' };

/** One loaded interstitial ad (the Java side's `InterstitialAd`): each preparation makes one. */
export interface LoadedInterstitial {
  readonly adId: string;
}

/** The native banner, as the Java side holds it. */
export interface NativeBanner {
  readonly adId: string;
  visible: boolean;
  loaded: boolean;
}

/** How the model reaches the page and the UI thread. */
export interface AdMobNativeHost {
  /**
   * Sends a plugin-wide event to the page's listeners, after every event sent before it; the
   * promise settles once it has gone.
   */
  emit(eventName: string, info: object): Promise<void>;
  /** Posts `run` to the UI thread, where it runs a moment later; settles once it has run. */
  onUiThread(run: () => void): Promise<void>;
  /** The error a call rejects with (`PluginCall.reject(message)`). */
  reject(message: string): Error;
}

export class AdMobNative {
  initialized = false;
  /** Calls that would crash the app on a device (a banner before `initialize`). */
  readonly crashes: string[] = [];
  banner: NativeBanner | undefined;
  /** The prepared interstitial's unit (never cleared by a show). */
  interstitial: string | undefined;
  /** Whether an interstitial covers the app now. */
  interstitialOnScreen = false;
  /** When set, the next interstitial show fails in the SDK. */
  showFailure: { code: number; message: string } | undefined;
  /** The ad prepared last, and the ad shown last. */
  private prepared: LoadedInterstitial | undefined;
  private shown: LoadedInterstitial | undefined;

  constructor(private readonly host: AdMobNativeHost) {}

  initialize(): void {
    this.initialized = true;
  }

  /**
   * The call: the banner whose load starts now (a new one, or the old unit again on a second
   * show), and whether the call answers (a second show never does).
   */
  showBanner(adId: string): { loading: NativeBanner; answers: boolean } {
    if (!this.initialized) {
      this.crashes.push('showBanner before initialize');
      throw this.host.reject('Attempt to invoke a method on a null object reference');
    }
    if (this.banner) return { loading: this.banner, answers: false };
    this.banner = { adId, visible: true, loaded: false };
    return { loading: this.banner, answers: true };
  }

  /** The call; settles once the UI thread has hidden the view. */
  async hideBanner(): Promise<void> {
    const banner = this.banner;
    if (!banner) throw this.host.reject('You tried to hide a banner that was never shown');
    let sent = Promise.resolve();
    await this.host.onUiThread(() => {
      banner.visible = false;
      sent = this.sizeChanged(0, 0);
    });
    await sent;
  }

  /** The call, which answers at once; the UI thread shows the view a moment later. */
  resumeBanner(): void {
    void this.host.onUiThread(() => {
      if (!this.banner) return;
      this.banner.visible = true;
      void this.sizeChanged(BANNER_SIZE.width, BANNER_SIZE.height);
    });
  }

  /** The call, which answers at once; the UI thread removes the view a moment later. */
  removeBanner(): void {
    if (!this.banner) return;
    void this.host.onUiThread(() => {
      this.banner = undefined;
      void this.sizeChanged(0, 0);
    });
  }

  /** `banner`'s ad arrives (also while hidden); nothing when another view has replaced it. */
  bannerLoads(banner = this.banner): Promise<void> {
    if (!banner) throw new Error('No native banner');
    if (this.banner !== banner) return Promise.resolve();
    banner.loaded = true;
    void this.sizeChanged(BANNER_SIZE.width, BANNER_SIZE.height);
    void this.host.emit(Banner.Loaded, {});
    return this.host.emit(Banner.AdImpression, {});
  }

  /** `banner`'s load fails: the plugin destroys the view. */
  bannerFails(banner = this.banner, { code, message } = NO_FILL): Promise<void> {
    if (banner && this.banner !== banner) return Promise.resolve();
    this.banner = undefined;
    void this.sizeChanged(0, 0);
    return this.host.emit(Banner.FailedToLoad, { code, message });
  }

  /** A preparation of `adId` loads: it is the prepared one. The call answers before the event. */
  interstitialLoads(adId: string): { adUnitId: string } {
    this.interstitial = adId;
    this.prepared = { adId };
    setTimeout(() => void this.host.emit(Interstitial.Loaded, { adUnitId: adId }));
    return { adUnitId: adId };
  }

  /** A preparation fails: the event, then the call's rejection (returned, to throw). */
  async interstitialFails({ code, message } = NO_FILL): Promise<Error> {
    await this.host.emit(Interstitial.FailedToLoad, { code, message });
    return this.host.reject(message);
  }

  /** The call: rejects with nothing prepared (and reports a failed load); else the ad shown. */
  showInterstitial(): LoadedInterstitial {
    if (this.interstitial === undefined || this.prepared === undefined) {
      setTimeout(
        () => void this.host.emit(Interstitial.FailedToLoad, { code: -1, message: NOT_PREPARED }),
      );
      throw this.host.reject(NOT_PREPARED);
    }
    return this.prepared;
  }

  /**
   * The SDK presents `ad` (from `showInterstitial`): it covers the app, unless showing fails
   * (`failure`, `showFailure`, or this ad was shown before).
   */
  interstitialPresents(
    ad: LoadedInterstitial,
    failure?: { code: number; message: string },
  ): Promise<void> {
    const failed = failure ?? this.showFailure ?? (this.shown === ad ? ALREADY_SHOWN : undefined);
    this.showFailure = undefined;
    if (failed) return this.host.emit(Interstitial.FailedToShow, failed);
    this.shown = ad;
    this.interstitialOnScreen = true;
    return this.host.emit(Interstitial.Showed, {});
  }

  /** The user closes the interstitial on screen. */
  interstitialDismissed(): Promise<void> {
    if (!this.interstitialOnScreen) throw new Error('No interstitial on screen');
    this.interstitialOnScreen = false;
    return this.host.emit(Interstitial.Dismissed, {});
  }

  private sizeChanged(width: number, height: number): Promise<void> {
    return this.host.emit(Banner.SizeChanged, { width, height });
  }
}
