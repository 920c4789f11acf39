import { assetUrl } from '../platform/assets/index.ts';

/** The URL of a packaged asset relative to the page (the same in the prerendered first screen). */
export function pageAssetUrl(key: string): string {
  return assetUrl(import.meta.env.BASE_URL, key);
}
