/** The statistics client over fake ports, with a stand-in for the scheduler it paces (tests). */
import { afterEach, beforeEach, vi } from 'vitest';
import type { StatsConfig } from '../../../config/model/types.ts';
import type { HttpPort } from '../../../platform/http/index.ts';
import { createFakePlatform } from '../../../platform/testing/platform.ts';
import { StatsClient } from '../StatsClient.ts';
import type { IntervalTarget } from '../types.ts';

export const NOW = 1_767_225_600_000;
export const APP_ID = '0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40';
export const CONFIG: StatsConfig = {
  serviceUrl: 'https://stats.example.net',
  appId: APP_ID,
  appKey: '5e2a9c71',
  enabled: true,
};
export const PING = `https://stats.example.net/v3/ping/?_v=3&a=${APP_ID}`;

/** Paces like the interstitial scheduler: logs the value, refuses non-integers. */
class SchedulerStandIn implements IntervalTarget {
  readonly intervals: number[] = [];
  constructor(private readonly log: (line: string) => void) {}
  setInterstitialInterval(value: unknown): void {
    this.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${String(value)} is not an integer`);
    }
    this.intervals.push(value);
  }
}

/** The client over fake ports; `httpPort` replaces the fake HTTP port (`pings` then sees none). */
export function setup(
  config: Partial<StatsConfig> = {},
  random = () => 0.5,
  httpPort: HttpPort | undefined = undefined,
) {
  const platform = createFakePlatform();
  const target = new SchedulerStandIn((line) => platform.log.write(line));
  const client = new StatsClient({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    config: { ...CONFIG, ...config },
    intervalTarget: target,
    http: httpPort ?? platform.http,
    hmac: platform.hmac,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    log: platform.log,
    random,
  });
  const splash: number[] = [];
  client.splashDelays.listen((delay) => splash.push(delay));
  const { http, hmac, lifecycle, log } = platform;
  const pings = () => http.requests.filter((r) => r.kind === 'get').map((r) => r.url);
  return { client, target, splash, http, hmac, lifecycle, log, pings };
}

/** Lets pending requests and their answers run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Fake timers at `NOW` for each test. */
export function onStatsClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());
}
