export { PING_INTERVAL_MS, StatsClient } from './StatsClient.ts';
export type { StatsClientOptions } from './StatsClient.ts';
export { forgetStatsClient, initStatsClient, statsClient } from './instance.ts';
export type { IntervalTarget } from './types.ts';
export type { SplashDelays } from './splashDelays.ts';
