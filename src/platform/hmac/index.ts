export type { HmacPort } from './types.ts';
export { createWebHmac } from './web.ts';
