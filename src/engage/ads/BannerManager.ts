import type { ScreenConfig } from '../../config/model/types.ts';
import type { BannerView } from '../../platform/ads/index.ts';
import type { NavigationListener } from '../../shell/navigation/index.ts';

/** One banner source: one network's ad slot. */
export interface BannerSource {
  /** "adMobBanner" or "facebookBanner", matched against a screen's `bannerKinds`. */
  readonly kindName: string;
  /** A new banner view each time. */
  buildBannerView(): BannerView;
  /** Called before every navigation; the banners keep no state it could change. */
  onNavigation(): void;
  /** Called once at start-up. */
  attach(manager: BannerManager): void;
}

/**
 * Owns the banner sources and picks a screen's banner: one of the sources the screen allows, each
 * with equal chance, again at every build of the frame's bottom bar. One per process.
 */
export class BannerManager implements NavigationListener {
  private readonly sourceList: BannerSource[] = [];

  /** `random` answers in [0, 1), as Math.random does; tests seed it. */
  constructor(private readonly random: () => number = Math.random) {}

  get sources(): readonly BannerSource[] {
    return this.sourceList;
  }

  /** Appends a source (start-up only). */
  addSource(source: BannerSource): void {
    this.sourceList.push(source);
  }

  /** Attaches every source to this manager, in order (start-up only). */
  attachSources(): void {
    for (const source of this.sourceList) source.attach(this);
  }

  /** The banner for a build of `config`'s bottom bar, or undefined for no bottom bar. */
  bannerFor(config: ScreenConfig): BannerView | undefined {
    if (this.sourceList.length === 0 || !config.bannersEnabled) return undefined;
    const candidates = this.sourceList.filter((s) => config.bannerKinds.includes(s.kindName));
    if (candidates.length === 0) return undefined;
    for (let k = candidates.length; k >= 2; k--) {
      const p = Math.floor(this.random() * k);
      [candidates[k - 1], candidates[p]] = [candidates[p], candidates[k - 1]];
    }
    return candidates[0].buildBannerView();
  }

  /** Tells every source of the coming navigation; never takes it over. */
  intercept(_target: ScreenConfig, _proceed: () => void): boolean {
    for (const source of this.sourceList) source.onNavigation();
    return false;
  }

  notify(_target: ScreenConfig): void {}
}
