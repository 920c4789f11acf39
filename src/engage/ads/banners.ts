/** The two banner sources and the view they hand out before the ads port has loaded. */
import type { BannerSourceConfig } from '../../config/model/types.ts';
import {
  ADMOB_BANNER_SIZE,
  FACEBOOK_BANNER_SIZE,
  type AdsPort,
  type BannerSize,
  type BannerView,
} from '../../platform/ads/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import type { BannerSource } from './BannerManager.ts';
import { ADMOB_BANNER_PREFIX, FACEBOOK_BANNER_PREFIX, logAdEvent } from './adLog.ts';
import type { FacebookNetwork } from './facebookNetwork.ts';
import type { AdsPortHandle } from './portHandle.ts';

export interface BannerDependencies {
  readonly ads: AdsPortHandle;
  readonly log: LogPort;
  readonly facebook: FacebookNetwork;
}

/**
 * A banner view of a known size whose real view is made once the ads port is there, so the
 * frame can reserve the banner's place at once (also in the prerendered page).
 */
class DeferredBannerView implements BannerView {
  readonly width: number;
  readonly height: number;
  private view: BannerView | undefined;
  /** Counts mounts, so that only the latest one places the view once the port is there. */
  private mounts = 0;
  private mounted = false;
  private covered = false;

  constructor(
    private readonly ads: AdsPortHandle,
    size: BannerSize,
    private readonly create: (port: AdsPort) => BannerView,
  ) {
    this.width = size.width;
    this.height = size.height;
  }

  mount(container: HTMLElement): void {
    const mount = ++this.mounts;
    this.mounted = true;
    this.ads.withPort((port) => {
      if (mount !== this.mounts || !this.mounted) return;
      if (!this.view) {
        this.view = this.create(port);
        this.view.setCovered(this.covered);
      }
      this.view.mount(container);
    });
  }

  unmount(): void {
    this.mounted = false;
    this.view?.unmount();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.view?.setCovered(covered);
  }
}

/** The AdMob banner: ad unit id, "BANNER" 320 x 50, personalised ads allowed. */
export class AdMobBannerConfig implements BannerSource {
  readonly kindName = 'adMobBanner';

  constructor(
    readonly id: string,
    private readonly deps: BannerDependencies,
  ) {}

  buildBannerView(): BannerView {
    return new DeferredBannerView(this.deps.ads, ADMOB_BANNER_SIZE, (port) =>
      port.createAdMobBanner({
        adUnitId: this.id,
        size: ADMOB_BANNER_SIZE,
        nonPersonalizedAds: false,
        listener: (event, details) =>
          logAdEvent(this.deps.log, ADMOB_BANNER_PREFIX, event, details),
      }),
    );
  }

  onNavigation(): void {}

  attach(): void {}
}

/** The Facebook banner: placement id, 320 x 50, kept alive. */
export class FacebookBannerConfig implements BannerSource {
  readonly kindName = 'facebookBanner';

  constructor(
    readonly id: string,
    private readonly deps: BannerDependencies,
  ) {}

  buildBannerView(): BannerView {
    return new DeferredBannerView(this.deps.ads, FACEBOOK_BANNER_SIZE, (port) =>
      port.createFacebookBanner({
        placementId: this.id,
        size: FACEBOOK_BANNER_SIZE,
        keepAlive: true,
        listener: (result, value) =>
          logAdEvent(this.deps.log, FACEBOOK_BANNER_PREFIX, result, value),
      }),
    );
  }

  onNavigation(): void {}

  /** The Facebook network starts with its first source. */
  attach(): void {
    this.deps.facebook.start();
  }
}

/** The banner source of a configured record. */
export function bannerSourceFrom(
  record: BannerSourceConfig,
  deps: BannerDependencies,
): BannerSource {
  return record.kind === 'adMobBanner'
    ? new AdMobBannerConfig(record.id, deps)
    : new FacebookBannerConfig(record.id, deps);
}
