export type { AssetsPort, ImageUrl } from './types.ts';
export { createWebAssets } from './web.ts';
export { assetUrl } from './url.ts';
