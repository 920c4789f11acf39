/**
 * The code of the version a new one replaces, kept for the windows that go on running it. A
 * window that is playing does not reload when another window takes the new version
 * (src/platform/serviceWorker/web.ts); its lazy chunks are gone from the precache once the new
 * version activates, and from a host that serves only the new files. So while a version installs,
 * the build's files it drops (scripts, styles, fonts: everything under assets/) are copied aside,
 * and the worker answers an old page's request for one of them from there. One version back is
 * kept: the next install replaces the copy, and an activation with no window open drops it.
 */

/** The cache of the replaced version's build files. */
export const RETIRED_CACHE = 'hub-retired-code';

/** The precache's own query parameter on a file with a revision. */
const REVISION_PARAM = '__WB_REVISION__';

/** The address a precache key stands for. */
function addressOf(cacheKey: string): string {
  const url = new URL(cacheKey);
  url.searchParams.delete(REVISION_PARAM);
  return url.href;
}

export interface RetireOptions {
  readonly caches: CacheStorage;
  /** The precache's cache, still holding the running version's files. */
  readonly precacheName: string;
  /** The keys of the installing version's files. */
  readonly incoming: ReadonlySet<string>;
  /** Where the build's files lie (the app's base followed by "assets/"). */
  readonly buildFiles: string;
}

/** Copies the build files the precache holds and the installing version drops into `RETIRED_CACHE`. */
export async function retireOutgoingCode(options: RetireOptions): Promise<number> {
  const { caches, precacheName, incoming, buildFiles } = options;
  if (!(await caches.has(precacheName))) return 0;
  const precache = await caches.open(precacheName);
  const outgoing = (await precache.keys()).filter(
    (request) => !incoming.has(request.url) && addressOf(request.url).startsWith(buildFiles),
  );
  await caches.delete(RETIRED_CACHE);
  if (outgoing.length === 0) return 0;
  const retired = await caches.open(RETIRED_CACHE);
  let kept = 0;
  for (const request of outgoing) {
    const response = await precache.match(request);
    if (!response) continue;
    await retired.put(addressOf(request.url), response);
    kept++;
  }
  return kept;
}

/** `url` without its query: a retried import adds one to the same file. */
export const withoutQuery = (url: string): string => url.replace(/[?#].*$/, '');

/**
 * The addresses the kept copy holds, known without waiting, so that the worker answers only
 * those from it and leaves every other request alone. Read from the cache when the worker
 * starts: a request before that goes to the network, and a failed import is tried again.
 */
export function createRetiredIndex(caches: CacheStorage) {
  let urls = new Set<string>();
  const read = async () => {
    if (!(await caches.has(RETIRED_CACHE))) return new Set<string>();
    const keys = await (await caches.open(RETIRED_CACHE)).keys();
    return new Set(keys.map((request) => withoutQuery(request.url)));
  };
  return {
    /** Reads what the copy holds (at start, and after a version retired its code). */
    async refresh(): Promise<void> {
      urls = await read();
    },
    /** Deletes the copy. */
    async drop(): Promise<void> {
      urls = new Set();
      await caches.delete(RETIRED_CACHE);
    },
    holds: (url: string) => urls.has(withoutQuery(url)),
    /** The kept copy of what `request` asks for. */
    async match(request: Request): Promise<Response | undefined> {
      const retired = await caches.open(RETIRED_CACHE);
      return retired.match(request, { ignoreSearch: true });
    },
  };
}
