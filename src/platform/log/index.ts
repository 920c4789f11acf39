export type { LogPort } from './types.ts';
export { createWebLog } from './web.ts';
