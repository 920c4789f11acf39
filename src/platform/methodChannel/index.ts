export type { MethodChannelPort } from './types.ts';
export { createWebMethodChannel } from './web.ts';
