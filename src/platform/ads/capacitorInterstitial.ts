/**
 * AdMob interstitials in the Android app. The plugin holds one interstitial (the latest
 * prepared) and reports plugin-wide events, which go to the interstitial that asked:
 * loaded / failed to load to the one loading, showed / dismissed / failed to show to the one
 * showing. The port's events from them:
 * - loaded -> "loaded" (with the plugin's `adUnitId`), failed to load -> "failedToLoad";
 * - showed -> "opened"; there is no impression event, so "impression" is never reported;
 * - dismissed, failed to show, or a show the plugin refused (it rejects and also reports a
 *   failed load) -> "closed", once, so that a navigation held for the ad always goes on; a
 *   failure's details go with it.
 * A shown interstitial stays in the plugin (it is not cleared): it is never shown again, and the
 * next ad needs a new load, which the port's users make after every close.
 */
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { NativeBannerSlot } from './capacitorBanner.ts';
import { errorDetails, failureDetails, type AdMobPluginPort } from './capacitorPlugin.ts';
import type { AdMobSession } from './capacitorSession.ts';
import type { AdEventDetails, AdMobEvent, AdMobInterstitial, AdMobListener } from './types.ts';

type State = 'idle' | 'waiting' | 'loading' | 'loaded' | 'showing' | 'closed';

export class NativeInterstitials {
  /** @internal The interstitial whose load the plugin is making. */
  loading: NativeInterstitial | undefined;
  /** @internal The interstitial on screen (asked to show, not closed yet). */
  showing: NativeInterstitial | undefined;

  constructor(
    readonly plugin: AdMobPluginPort,
    readonly session: AdMobSession,
    readonly banners: NativeBannerSlot,
  ) {
    void plugin.addListener(InterstitialAdPluginEvents.Loaded, (info) =>
      this.loading?.loaded({ ...info }),
    );
    void plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      // A show with nothing prepared is reported as a failed load.
      if (this.showing) this.showing.close(errorDetails(error));
      else this.loading?.failed(errorDetails(error));
    });
    void plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.opened());
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.close({}));
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.showing?.close(errorDetails(error)),
    );
  }

  create(adUnitId: string, listener: AdMobListener): AdMobInterstitial {
    return new NativeInterstitial(this, adUnitId, listener);
  }
}

class NativeInterstitial implements AdMobInterstitial {
  private state: State = 'idle';

  constructor(
    private readonly slot: NativeInterstitials,
    private readonly adUnitId: string,
    private readonly listener: AdMobListener,
  ) {}

  /** Personalisation follows the user's consent record, which the SDK reads itself. */
  load(): void {
    if (this.state === 'showing' || this.state === 'waiting' || this.state === 'loading') return;
    this.state = 'waiting';
    void this.slot.session.ready().then((answer) => {
      if (this.state !== 'waiting') return;
      if (!answer.granted) {
        this.failed(failureDetails(answer.reason));
        return;
      }
      // The plugin keeps only the latest prepared ad: an earlier one can no longer be shown.
      const earlier = this.slot.loading;
      if (earlier && earlier !== this) earlier.state = 'idle';
      this.state = 'loading';
      this.slot.loading = this;
      this.slot.plugin.prepareInterstitial({ adId: this.adUnitId }).then(
        (info) => this.loaded({ ...info }),
        (error: unknown) => this.failed(failureDetails(error)),
      );
    });
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }

  show(): void {
    if (this.state !== 'loaded') return;
    this.state = 'showing';
    this.slot.showing = this;
    this.slot.banners.setInterstitialShowing(true);
    this.slot.plugin
      .showInterstitial()
      .catch((error: unknown) => this.close(failureDetails(error)));
  }

  /** @internal The first answer of a load wins: the event or the call's own outcome. */
  loaded(details: AdEventDetails): void {
    if (this.state === 'loading') this.settleLoad('loaded', 'loaded', details);
  }

  /** @internal */
  failed(details: AdEventDetails): void {
    if (this.state !== 'loading' && this.state !== 'waiting') return;
    this.settleLoad('idle', 'failedToLoad', details);
  }

  /** @internal */
  opened(): void {
    if (this.state === 'showing') this.listener('opened', {});
  }

  /** @internal The ad no longer covers the app, or never will: reported once. */
  close(details: AdEventDetails): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    if (this.slot.showing === this) this.slot.showing = undefined;
    this.slot.banners.setInterstitialShowing(false);
    this.listener('closed', details);
  }

  private settleLoad(state: State, event: AdMobEvent, details: AdEventDetails): void {
    this.state = state;
    if (this.slot.loading === this) this.slot.loading = undefined;
    this.listener(event, details);
  }
}
