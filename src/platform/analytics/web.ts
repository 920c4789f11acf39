import type { LogPort } from '../log/types.ts';
import type { AnalyticsPort } from './types.ts';

/** No analytics SDK runs in a browser: what it is handed is logged. */
export function createWebAnalytics(log: LogPort): AnalyticsPort {
  let enabled = true;
  return {
    setCollectionEnabled(value) {
      enabled = value;
      log.write(`Analytics collection ${value ? 'enabled' : 'disabled'}`);
    },
    logScreenView(screenId, title) {
      if (enabled) log.write(`Analytics screen_view ${screenId} "${title}"`);
    },
  };
}
