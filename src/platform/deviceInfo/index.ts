export type { DeviceInfoPort } from './types.ts';
