import type { ScreenConfig } from '../../config/model/types.ts';
import type { ClockPort } from '../../platform/clock/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import type { NavigationListener } from '../../shell/navigation/index.ts';
import type { InterstitialSource } from './interstitials.ts';
import type { StatsLink } from './types.ts';

export interface SchedulerDependencies {
  readonly clock: Pick<ClockPort, 'now'>;
  readonly log: LogPort;
  /** The process-wide statistics client; it exists before any navigation. */
  readonly stats: () => StatsLink;
}

/**
 * Shows an interstitial before opening a screen that allows one, at most once per interval,
 * preferring the network not shown last time, and opens the screen when the ad has closed.
 */
export class InterstitialScheduler implements NavigationListener {
  private readonly sourceList: InterstitialSource[] = [];
  private intervalMs = 0;
  private pendingAction: (() => void) | undefined;
  private lastShownAt = 0;
  private lastShown: InterstitialSource | undefined;

  constructor(private readonly deps: SchedulerDependencies) {}

  get sources(): readonly InterstitialSource[] {
    return this.sourceList;
  }

  /** Minimum time between two interstitials, in milliseconds. */
  get interval(): number {
    return this.intervalMs;
  }

  /** Whether a navigation is held back while an ad is on screen. */
  get hasPending(): boolean {
    return this.pendingAction !== undefined;
  }

  /** When an ad was last asked to show (ms since the epoch; 0: never). */
  get lastShownTime(): number {
    return this.lastShownAt;
  }

  get lastShownSource(): InterstitialSource | undefined {
    return this.lastShown;
  }

  /** Appends a source (start-up only). */
  addSource(source: InterstitialSource): void {
    this.sourceList.push(source);
  }

  /** Attaches every source to this scheduler, in order (start-up only). */
  attachSources(): void {
    for (const source of this.sourceList) source.attach(this);
  }

  /** Logs the value, then sets it as the interval; a non-integer throws and changes nothing. */
  setInterstitialInterval(value: unknown): void {
    this.deps.log.write(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, not ${String(value)}`);
    }
    this.intervalMs = value;
  }

  /** Runs the held navigation, if any (a source's ad has closed). */
  runPending(): void {
    const action = this.pendingAction;
    this.pendingAction = undefined;
    action?.();
  }

  intercept(target: ScreenConfig, proceed: () => void): boolean {
    if (this.sourceList.length === 0) return false;
    if (!target.interstitialOnOpen || target.interstitialKinds.length === 0) return false;
    const candidates = this.sourceList.filter((s) => target.interstitialKinds.includes(s.kindName));
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    // A held navigation whose ad never closed is dropped: this tap decides afresh.
    this.pendingAction = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;

    let fallback: InterstitialSource | undefined;
    for (const candidate of candidates) {
      if (!candidate.isReady()) continue;
      if (!this.deps.stats().isNetworkAllowed(candidate.networkName)) continue;
      if (candidate !== this.lastShown) {
        this.lastShown = candidate;
        this.showFrom(candidate, now, proceed);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.showFrom(fallback, now, proceed);
    return true;
  }

  notify(_target: ScreenConfig): void {}

  private showFrom(source: InterstitialSource, now: number, proceed: () => void): void {
    this.pendingAction = proceed;
    this.lastShownAt = now;
    source.show();
  }
}
