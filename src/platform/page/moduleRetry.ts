/**
 * The app's one loader of its code after the first load: every lazy `import()` goes through
 * `retryableImport` (the start's own downloads excepted: the boot retries those, loadWithRetries.ts). A
 * lost download is tried again within the call; a browser that keeps a module that failed to
 * download as failed for the life of the page is asked for it under a fresh address. The build
 * does not preload a lazy chunk's imports beside it (vite.config.ts): they are fetched only once
 * the chunk itself has arrived.
 */

// Chromium: "Failed to fetch dynamically imported module: <url>"; Firefox: "error loading
// dynamically imported module: <url>".
const FAILED_MODULE = /dynamically imported module:?\s+(\S+)/i;

/** The address of the module a failed dynamic import names, if it names one. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return FAILED_MODULE.exec(message)?.[1] ?? null;
}

let fresh = 0;
let pending = 0;
let settled: (() => void)[] = [];

/**
 * Resolves once no code download started through `retryableImport` is under way. A new version
 * asked to take over while the page downloads modules through the old one may never take over in
 * Chromium, so the page asks it only between downloads (serviceWorker/web.ts).
 */
export function importsSettled(): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

function track<T>(work: Promise<T>): Promise<T> {
  pending++;
  const done = () => {
    if (--pending > 0) return;
    const waiting = settled;
    settled = [];
    for (const resolve of waiting) resolve();
  };
  work.then(done, done);
  return work;
}

/** `url` imported under an address the page has not seen (the same file for the server). */
function importAfresh(url: string): Promise<unknown> {
  const address = new URL(url);
  address.searchParams.set('retry', String(++fresh));
  return import(/* @vite-ignore */ address.href);
}

/** The waits before a failed download is tried again within the same call. */
export const IMPORT_RETRY_DELAYS_MS: readonly number[] = [250, 500, 1_000, 2_000];
/** How many times one call tries, and how long a call that keeps failing takes to fail (tests). */
export const IMPORT_TRIES = IMPORT_RETRY_DELAYS_MS.length + 1;
export const IMPORT_RETRIES_MS = IMPORT_RETRY_DELAYS_MS.reduce((total, ms) => total + ms, 0);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `load` as a function that may be called again after it failed: the first try runs `load`, a
 * try after a failure that named its module imports that module afresh, any other runs `load`.
 * A call tries again by itself after a short wait (`IMPORT_RETRY_DELAYS_MS`), so that a download
 * lost on a poor network costs the user a moment, not a tap; offline it fails after them. Each
 * try gets one level further down a chunk's imports when each level loses a file. The
 * module's own imports that failed are fetched again with it: Chromium keeps no failed module
 * (a browser that kept them would keep a failed shared chunk failed under any fresh address).
 */
export function retryableImport<T>(load: () => Promise<T>): () => Promise<T> {
  let failedUrl: string | null = null;
  const attempt = async () => {
    const url = failedUrl;
    try {
      const module = await (url ? (importAfresh(url) as Promise<T>) : load());
      failedUrl = null;
      return module;
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? url;
      throw error;
    }
  };
  return () =>
    track(
      (async () => {
        for (let retry = 0; ; retry++) {
          try {
            return await attempt();
          } catch (error) {
            const delay = IMPORT_RETRY_DELAYS_MS[retry];
            // Not skipped when the browser says it is offline: it may say so wrongly (Chromium
            // on a machine whose only network is local), and a wrong "offline" costs a tap.
            if (delay === undefined) throw error;
            await wait(delay);
          }
        }
      })(),
    );
}
