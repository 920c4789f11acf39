export type { SystemBackPort } from './types.ts';
export { listenForNativeBack } from './capacitor.ts';
