export type { UuidPort } from './types.ts';
export { createWebUuid, uuidFromBytes } from './web.ts';
