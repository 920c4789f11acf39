export type { AnalyticsPort } from './types.ts';
export { createWebAnalytics } from './web.ts';
