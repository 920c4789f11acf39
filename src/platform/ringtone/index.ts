export type { RingtonePort } from './types.ts';
