export type { ClockPort, TimerHandle } from './types.ts';
export { createWebClock } from './web.ts';
