/** The two interstitial sources: one network's ad each, with its loaded and loading flags. */
import type { InterstitialSourceConfig } from '../../config/model/types.ts';
import type {
  AdEventDetails,
  AdMobEvent,
  AdMobInterstitial,
  FacebookResult,
} from '../../platform/ads/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import { ADMOB_INTERSTITIAL_PREFIX, FACEBOOK_INTERSTITIAL_PREFIX, logAdEvent } from './adLog.ts';
import type { FacebookNetwork } from './facebookNetwork.ts';
import type { AdsPortHandle } from './portHandle.ts';
import type { NetworkName, StatsLink } from './types.ts';

/** What a source reports to: the scheduler runs the held navigation when the ad has closed. */
export interface InterstitialHost {
  runPending(): void;
}

/** One interstitial source. */
export interface InterstitialSource {
  /** "adMobInterstitial" or "facebookInterstitial", matched against `interstitialKinds`. */
  readonly kindName: string;
  readonly networkName: NetworkName;
  readonly loaded: boolean;
  readonly loading: boolean;
  /** Makes `host` the party this source reports to (start-up, once). */
  attach(host: InterstitialHost): void;
  /** Whether an ad is loaded; starts a load when none is loaded or loading. */
  isReady(): boolean;
  /** Asks the network for an ad. */
  load(): void;
  /** Shows the loaded ad; does nothing when none is loaded. */
  show(): void;
}

export interface InterstitialDependencies {
  readonly ads: AdsPortHandle;
  readonly log: LogPort;
  readonly facebook: FacebookNetwork;
  /** The process-wide statistics client. */
  readonly stats: () => StatsLink;
}

abstract class SourceBase {
  loaded = false;
  loading = false;
  protected host: InterstitialHost | undefined;

  isReady(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.request();
  }

  /** Asks the network for an ad; a port that cannot load leaves the source idle. */
  protected abstract request(): void;

  protected readonly settle = () => {
    this.loading = false;
  };
}

/** The AdMob interstitial: a new plugin interstitial for every load. */
export class AdMobInterstitialConfig extends SourceBase implements InterstitialSource {
  readonly kindName = 'adMobInterstitial';
  readonly networkName = 'admob';
  private interstitial: AdMobInterstitial | undefined;

  constructor(
    readonly id: string,
    private readonly deps: InterstitialDependencies,
  ) {
    super();
  }

  /** AdMob loads its first ad at once. */
  attach(host: InterstitialHost): void {
    this.host = host;
    this.load();
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.interstitial?.show();
  }

  protected request(): void {
    this.deps.ads.withPort((port) => {
      const ad = port.createAdMobInterstitial(this.id, this.onEvent);
      this.interstitial = ad;
      ad.load({ nonPersonalizedAds: false });
    }, this.settle);
  }

  private readonly onEvent = (event: AdMobEvent, details: AdEventDetails) => {
    logAdEvent(this.deps.log, ADMOB_INTERSTITIAL_PREFIX, event, details);
    this.loading = false;
    if (event === 'closed') {
      this.load();
      this.host?.runPending();
    } else if (event === 'loaded') {
      this.loaded = true;
    } else if (event === 'opened') {
      this.deps.stats().reportEvent('admob', 'i');
    }
  };
}

/** The Facebook interstitial: the network holds one ad at a time. */
export class FacebookInterstitialConfig extends SourceBase implements InterstitialSource {
  readonly kindName = 'facebookInterstitial';
  readonly networkName = 'facebook';

  constructor(
    readonly id: string,
    private readonly deps: InterstitialDependencies,
  ) {
    super();
  }

  /** Facebook starts its network now and loads at the first readiness query. */
  attach(host: InterstitialHost): void {
    this.deps.facebook.start();
    this.host = host;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.deps.ads.current?.showFacebookInterstitial(0);
  }

  protected request(): void {
    this.deps.ads.withPort(
      (port) => port.loadFacebookInterstitial(this.id, this.onResult),
      this.settle,
    );
  }

  private readonly onResult = (result: FacebookResult, value: AdEventDetails) => {
    logAdEvent(this.deps.log, FACEBOOK_INTERSTITIAL_PREFIX, result, value);
    this.loading = false;
    if (result === 'loaded') {
      this.loaded = true;
    } else if (result === 'dismissed') {
      this.host?.runPending();
      this.load();
    }
  };
}

/** The interstitial source of a configured record. */
export function interstitialSourceFrom(
  record: InterstitialSourceConfig,
  deps: InterstitialDependencies,
): InterstitialSource {
  return record.kind === 'adMobInterstitial'
    ? new AdMobInterstitialConfig(record.id, deps)
    : new FacebookInterstitialConfig(record.id, deps);
}
