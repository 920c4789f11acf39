export { HISTORY_CAP, type HistoryPort } from './types.ts';
export { createWebHistory } from './web.ts';
