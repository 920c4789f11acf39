/** What the ads need of the statistics client (the process-wide one, through a getter). */
export interface StatsLink {
  /** Whether the statistics service lets `network` ("admob", "facebook") show interstitials. */
  isNetworkAllowed(network: string): boolean;
  /** Sends a usage event, e.g. ("admob", "i") when an AdMob interstitial opens. */
  reportEvent(name: string, kind: string): void;
}

/** The networks by the names the statistics service knows them. */
export type NetworkName = 'admob' | 'facebook';
