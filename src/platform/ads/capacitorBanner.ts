/**
 * AdMob banners in the Android app. The plugin draws one native banner over the WebView, placed
 * by gravity relative to the window: always bottom centre with margin 0, so it lies over the
 * frame's bottom slot, which sits at the window's bottom edge and keeps reserving the banner's
 * height (nothing in the page shifts as the banner comes and goes).
 *
 * The slot decides which banner view owns the native banner: the latest mounted view that
 * nothing covers; none while an interstitial shows. It keeps visibility itself, since the
 * plugin's size events say nothing reliable about it (hiding reports 0 x 0, a load reports the
 * real size even while hidden). What the plugin does that shapes the calls:
 * - a second `showBanner` reloads the old unit, ignores the new options and never resolves, so
 *   another unit means `removeBanner` first, and no show is ever awaited;
 * - `removeBanner` resolves before the view is gone (that runs on the UI thread, which then
 *   reports 0 x 0), so the next show waits for that report;
 * - a failed load destroys the native view; `hideBanner` then rejects;
 * - the side margins that centre the banner are computed once, at `showBanner`, from the window's
 *   width then: after a rotation (which does not recreate the activity) the banner is shown anew.
 *
 * A failed banner (no fill, no connection, no consent yet) is asked for again at the next change
 * of what the slot shows, or the next return to the foreground, at most once every
 * `BANNER_RETRY_MS`: the dashboard is never built again, and it is where most banners show.
 * Another network never takes the place. A hide waits `BANNER_HANDOVER_MS`, so that a screen
 * pushed or popped onto one with the same unit takes the banner over without it blinking.
 */
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { ClockPort, TimerHandle } from '../clock/index.ts';
import { errorDetails, failureDetails, type AdMobPluginPort } from './capacitorPlugin.ts';
import type { AdMobSession } from './capacitorSession.ts';
import type {
  AdEventDetails,
  AdMobBannerOptions,
  AdMobEvent,
  AdMobListener,
  BannerView,
} from './types.ts';

/** How long a removal may take to report the view gone before the next banner is shown anyway. */
export const BANNER_REMOVAL_SETTLE_MS = 1_000;
/** The shortest time between a failed banner load and the next request for the same place. */
export const BANNER_RETRY_MS = 60_000;
/** How long the banner stays after its screen went, for the next screen to take it over. */
export const BANNER_HANDOVER_MS = 300;

/** What the slot hears from the page: returns to the foreground and rotations. */
export interface BannerSlotSignals {
  /** Calls `listener` when the app comes back to the foreground; returns the stop. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` when the window's width changes (a rotation); returns the stop. */
  onWidthChange(listener: () => void): () => void;
}

/** The native banner: its unit, the view it reports to, whether the adapter shows it. */
interface NativeBanner {
  readonly adUnitId: string;
  owner: NativeBannerView | undefined;
  visible: boolean;
}

export class NativeBannerSlot {
  private readonly views: NativeBannerView[] = [];
  private native: NativeBanner | undefined;
  private interstitialShowing = false;
  private running = false;
  private dirty = false;
  private onRemoved: (() => void) | undefined;
  /** When the last load failed (0: none yet). */
  private failedAt = 0;
  private hideTimer: TimerHandle | undefined;
  private hideDue = false;
  /** The native banner's margins are the old window width's. */
  private stale = false;

  constructor(
    private readonly plugin: AdMobPluginPort,
    private readonly session: AdMobSession,
    private readonly clock: Pick<ClockPort, 'after' | 'now'>,
    signals: BannerSlotSignals,
  ) {
    signals.onResume(() => this.update());
    signals.onWidthChange(() => {
      this.stale = this.native !== undefined;
      this.update();
    });
    const owner = () => this.native?.owner;
    const forward = (event: AdMobEvent) => () => owner()?.report(event, {});
    void plugin.addListener(BannerAdPluginEvents.Loaded, forward('loaded'));
    void plugin.addListener(BannerAdPluginEvents.Opened, forward('opened'));
    void plugin.addListener(BannerAdPluginEvents.Closed, forward('closed'));
    void plugin.addListener(BannerAdPluginEvents.AdImpression, forward('impression'));
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      // The plugin has destroyed the view; its owner keeps its place empty, as on the web.
      const view = owner();
      this.native = undefined;
      if (!view) return;
      this.fail(view);
      view.report('failedToLoad', errorDetails(error));
    });
    void plugin.addListener(BannerAdPluginEvents.SizeChanged, ({ width, height }) => {
      if (width === 0 && height === 0) this.onRemoved?.();
    });
  }

  /** A view for `options`; it takes the native banner when mounted and uncovered. */
  createView(options: AdMobBannerOptions): BannerView {
    return new NativeBannerView(this, options);
  }

  /** Hides the banner while an interstitial covers the app, and brings it back after. */
  setInterstitialShowing(showing: boolean): void {
    this.interstitialShowing = showing;
    this.update();
  }

  /** @internal */
  attach(view: NativeBannerView): void {
    this.detach(view);
    this.views.push(view);
    this.update();
  }

  /** @internal */
  detach(view: NativeBannerView): void {
    const index = this.views.indexOf(view);
    if (index >= 0) this.views.splice(index, 1);
    if (this.native?.owner === view) this.native.owner = undefined;
    this.update();
  }

  /** @internal Brings the native banner in line with the views, one step after another. */
  update(): void {
    this.dirty = true;
    if (this.running) return;
    this.running = true;
    void (async () => {
      while (this.dirty) {
        this.dirty = false;
        await this.step();
      }
      this.running = false;
    })();
  }

  private wanted(): NativeBannerView | undefined {
    if (this.interstitialShowing) return undefined;
    return this.views.findLast((view) => !view.covered);
  }

  private fail(view: NativeBannerView): void {
    view.failed = true;
    this.failedAt = this.clock.now();
  }

  private async step(): Promise<void> {
    const view = this.wanted();
    const native = this.native;
    if (view?.failed && this.clock.now() - this.failedAt >= BANNER_RETRY_MS) view.failed = false;
    if (!view || view.failed) {
      if (!native?.visible) return;
      // Hidden at once under an interstitial; else after the hand-over time, unless a view
      // takes the banner over meanwhile.
      if (!this.interstitialShowing && !this.hideDue) {
        this.hideTimer ??= this.clock.after(BANNER_HANDOVER_MS, () => {
          this.hideTimer = undefined;
          this.hideDue = true;
          this.update();
        });
        return;
      }
      this.hideDue = false;
      native.visible = false;
      await this.plugin.hideBanner().catch(() => undefined);
      return;
    }
    this.hideTimer?.cancel();
    this.hideTimer = undefined;
    this.hideDue = false;
    if (native?.adUnitId === view.adUnitId && !this.stale) {
      // The same unit (a rebuilt frame, an uncovered screen): no new request.
      native.owner = view;
      if (!native.visible) {
        native.visible = true;
        await this.plugin.resumeBanner().catch(() => undefined);
      }
      return;
    }
    const answer = await this.session.ready();
    if (this.wanted() !== view) {
      this.dirty = true;
      return;
    }
    if (!answer.granted) {
      this.fail(view);
      view.report('failedToLoad', failureDetails(answer.reason));
      return;
    }
    this.stale = false;
    if (this.native) await this.remove();
    const shown: NativeBanner = { adUnitId: view.adUnitId, owner: view, visible: true };
    this.native = shown;
    this.plugin
      .showBanner({
        adId: view.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      })
      .catch((error: unknown) => {
        if (this.native !== shown) return;
        this.native = undefined;
        if (!shown.owner) return;
        this.fail(shown.owner);
        shown.owner.report('failedToLoad', failureDetails(error));
      });
  }

  private async remove(): Promise<void> {
    this.native = undefined;
    let timer: TimerHandle | undefined;
    const removed = new Promise<void>((resolve) => {
      this.onRemoved = resolve;
      timer = this.clock.after(BANNER_REMOVAL_SETTLE_MS, resolve);
    });
    await this.plugin.removeBanner().catch(() => undefined);
    await removed;
    timer?.cancel();
    this.onRemoved = undefined;
  }
}

class NativeBannerView implements BannerView {
  readonly width: number;
  readonly height: number;
  readonly adUnitId: string;
  covered = false;
  /** Its load failed (or may not be made): the place stays empty until the slot asks again. */
  failed = false;
  private mounted = false;
  private readonly listener: AdMobListener;

  constructor(
    private readonly slot: NativeBannerSlot,
    options: AdMobBannerOptions,
  ) {
    this.width = options.size.width;
    this.height = options.size.height;
    this.adUnitId = options.adUnitId;
    this.listener = options.listener;
  }

  /** The native banner lies over the container's place, which the frame already reserves. */
  mount(_container: HTMLElement): void {
    this.mounted = true;
    this.failed = false;
    this.slot.attach(this);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.slot.detach(this);
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (this.mounted) this.slot.update();
  }

  report(event: AdMobEvent, details: AdEventDetails): void {
    if (this.mounted) this.listener(event, details);
  }
}
