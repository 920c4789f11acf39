export type { HistoryPort } from './types.ts';
export { createWebHistory } from './web.ts';
