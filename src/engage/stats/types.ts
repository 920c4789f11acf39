/**
 * Whatever paces the interstitials: the statistics service's answer may change the interval.
 * Implemented by the interstitial scheduler, which logs the value and throws a TypeError for a
 * value that is not an integer (keeping its interval).
 */
export interface IntervalTarget {
  setInterstitialInterval(value: unknown): void;
}
