/**
 * The app's one loader of its code after the first load: every lazy `import()` goes through
 * `retryableImport`. The browser keeps a module that failed to download as failed for the life of
 * the page, so importing the same address again fails at once however the network is now: the
 * retry imports the module the failure names under a fresh address. A module whose own imports
 * failed would stay failed with them, so the build does not preload a lazy chunk's imports beside
 * it (vite.config.ts): they are fetched only once the chunk itself has arrived.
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

/**
 * `load` as a function that may be called again after it failed: the first call runs `load`, a
 * call after a failure that named its module imports that module afresh, any other runs `load`.
 */
export function retryableImport<T>(load: () => Promise<T>): () => Promise<T> {
  let failedUrl: string | null = null;
  return async () => {
    const url = failedUrl;
    try {
      const module = await track(url ? (importAfresh(url) as Promise<T>) : load());
      failedUrl = null;
      return module;
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? url;
      throw error;
    }
  };
}
