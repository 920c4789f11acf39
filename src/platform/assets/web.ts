import type { AssetsPort, ImageUrl } from './types.ts';
import { assetUrl } from './url.ts';

/** Packaged assets over fetch, under `base` (the app's absolute base URL). */
export function createWebAssets(base: string): AssetsPort {
  const url = (key: string) => assetUrl(base, key);
  return {
    async readRange(key, start, end) {
      if (end <= start) return new Uint8Array(0);
      // Past the HTTP cache, whose bookkeeping of partial entries costs more than the read
      // itself; offline, the service worker answers from its own caches all the same.
      const response = await fetch(url(key), {
        cache: 'no-store',
        headers: { Range: `bytes=${start}-${end - 1}` },
      });
      if (response.status !== 200 && response.status !== 206) {
        throw new Error(`Asset ${key} answered ${response.status}`);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A 200 is the whole file: cut the asked range out of it.
      return response.status === 200 ? bytes.slice(start, end) : bytes.slice(0, end - start);
    },
    imageUrl(bytes): ImageUrl {
      const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return { url: objectUrl, revoke: () => URL.revokeObjectURL(objectUrl) };
    },
  };
}
