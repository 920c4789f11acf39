export type { AudioPort } from './types.ts';
