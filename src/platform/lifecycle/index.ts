export type { LifecyclePort, LifecycleState } from './types.ts';
export { createWebLifecycle } from './web.ts';
