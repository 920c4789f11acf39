/**
 * Puts back the precached files that have gone from Cache Storage while the version runs (the
 * user cleared the site's data, the browser evicted a cache), so that the app works offline
 * again without waiting for its next version. Each file is fetched as the install fetches it and
 * kept only if it answers as what it is (precacheCheck.ts).
 */
import { answersAsItself } from './precacheCheck.ts';

/** One file of the precache: where it comes from, and the key it is kept under. */
export interface PrecachedFile {
  readonly url: string;
  readonly cacheKey: string;
  /** 'reload' for a file with a revision (its address does not change with its content). */
  readonly cache: RequestCache;
}

export interface RefillOptions {
  readonly caches: CacheStorage;
  /** The precache's cache. */
  readonly cacheName: string;
  readonly files: readonly PrecachedFile[];
  readonly fetch: (request: Request) => Promise<Response>;
  readonly warn: (message: string) => void;
}

/** How many files one refill downloads at once. */
const AT_ONCE = 4;

/**
 * The refill: each call looks for missing files and downloads them; a call while one runs joins
 * it. Resolves with the number of files put back; never rejects. Offline, the run stops at the
 * first failed download (the next call tries again).
 */
export function createPrecacheRefill(options: RefillOptions): () => Promise<number> {
  const { caches, cacheName, files, fetch, warn } = options;
  let running: Promise<number> | null = null;

  async function run(): Promise<number> {
    const cache = await caches.open(cacheName);
    const kept = new Set((await cache.keys()).map((request) => request.url));
    const missing = files.filter((file) => !kept.has(file.cacheKey));
    let restored = 0;
    let offline = false;
    const next = async (): Promise<void> => {
      for (let file = missing.shift(); file && !offline; file = missing.shift()) {
        let response: Response;
        try {
          response = await fetch(
            new Request(file.url, { cache: file.cache, credentials: 'same-origin' }),
          );
        } catch (error) {
          offline = true;
          warn(`Precache refill stopped: ${file.url} could not be downloaded (${String(error)})`);
          return;
        }
        if (!answersAsItself(file.url, response)) {
          warn(
            `Precache refill skipped ${file.url}: it answered ${response.status} ${response.headers.get('content-type') ?? ''}`,
          );
          continue;
        }
        await cache.put(file.cacheKey, response);
        restored++;
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, next));
    return restored;
  }

  return () =>
    (running ??= run()
      .catch((error: unknown) => {
        warn(`Precache refill failed: ${String(error)}`);
        return 0;
      })
      .finally(() => {
        running = null;
      }));
}
