export type { AndroidBuildInfo, DeviceInfoPort } from './types.ts';
