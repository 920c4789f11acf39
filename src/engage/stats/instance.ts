import type { StatsClientOptions } from './StatsClient.ts';
import { StatsClient } from './StatsClient.ts';

let instance: StatsClient | undefined;

/** Creates the process-wide statistics client; there is only ever one. */
export function initStatsClient(options: StatsClientOptions): StatsClient {
  if (instance) throw new Error('Already initialized');
  instance = new StatsClient(options);
  return instance;
}

/** The process-wide statistics client; throws before start-up has created it. */
export function statsClient(): StatsClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/** Forgets the process-wide client, for tests that start the app more than once in one process. */
export function forgetStatsClient(): void {
  instance = undefined;
}
