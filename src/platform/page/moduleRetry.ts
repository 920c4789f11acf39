/**
 * The app's one loader of its code after the first load: every lazy `import()` goes through
 * `retryableImport` (the start's own downloads excepted: the boot retries those, loadWithRetries.ts). A
 * lost download is tried again within the call. The build preloads a lazy chunk's whole graph of
 * imports beside it (vite.config.ts), so a first try asks for every file at once; a try after a
 * failure asks again, at once, for every file of it whose preload was lost, whatever its depth.
 * A browser that keeps a module that failed to download as failed for the life of the page is
 * asked for the chunk under a fresh address on the call's last try.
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

/** The preloads of code whose download failed, by address, until they are asked for again. */
const failedPreloads = new Map<string, HTMLLinkElement>();
let watchingPreloads = false;

function isModulePreload(target: EventTarget | null): target is HTMLLinkElement {
  return target instanceof HTMLLinkElement && target.rel === 'modulepreload';
}

/** Remembers every module preload of the page that fails (their errors do not bubble). */
function watchPreloads(): void {
  if (watchingPreloads || typeof document === 'undefined') return;
  watchingPreloads = true;
  document.addEventListener(
    'error',
    (event) => {
      if (isModulePreload(event.target)) failedPreloads.set(event.target.href, event.target);
    },
    true,
  );
}

/**
 * Asks again, all at once, for every module whose preload failed: a browser that keeps no failed
 * module fetches each afresh, and an import started beside them waits for them rather than asking
 * one level of its graph per try.
 */
function preloadFailedAgain(): void {
  const failed = [...failedPreloads.values()];
  failedPreloads.clear();
  for (const lost of failed) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = lost.crossOrigin;
    link.href = lost.href;
    if (lost.isConnected) lost.replaceWith(link);
    else document.head.append(link);
  }
}

/**
 * The waits before a failed download is tried again within the same call: many short ones, so
 * that a file lost again and again on a poor network gets seven chances in under four seconds,
 * the time a tap made offline takes to say so.
 */
export const IMPORT_RETRY_DELAYS_MS: readonly number[] = [250, 250, 500, 500, 1_000, 1_250];
/** How many times one call tries, and how long a call that keeps failing takes to fail (tests). */
export const IMPORT_TRIES = IMPORT_RETRY_DELAYS_MS.length + 1;
export const IMPORT_RETRIES_MS = IMPORT_RETRY_DELAYS_MS.reduce((total, ms) => total + ms, 0);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface RetryOptions {
  /** Whether a failure may pass with another try (default: every failure). */
  readonly retriable?: (error: unknown) => boolean;
  /** Runs after each wait, before the next try. */
  readonly beforeRetry?: () => void;
}

/**
 * `attempt` until it succeeds, tried again after each of `IMPORT_RETRY_DELAYS_MS` while the
 * failure is `retriable`; `attempt` is told whether it is the last try.
 */
export async function withRetries<T>(
  attempt: (last: boolean) => Promise<T>,
  { retriable = () => true, beforeRetry }: RetryOptions = {},
): Promise<T> {
  for (let retry = 0; ; retry++) {
    try {
      return await attempt(retry === IMPORT_RETRY_DELAYS_MS.length);
    } catch (error) {
      const delay = IMPORT_RETRY_DELAYS_MS[retry];
      // Not skipped when the browser says it is offline: it may say so wrongly (Chromium on a
      // machine whose only network is local), and a wrong "offline" costs a tap.
      if (delay === undefined || !retriable(error)) throw error;
      await wait(delay);
      beforeRetry?.();
    }
  }
}

/**
 * `load` as a function that may be called again after it failed. A call tries again by itself
 * after a short wait (`IMPORT_RETRY_DELAYS_MS`), so that a download lost on a poor network costs
 * the user a moment, not a tap; offline it fails after them. Each try after a failure first asks
 * again for the files whose preloads were lost, then runs `load`, whose import takes what has
 * arrived and waits for the rest; the last try imports the module its error named afresh.
 */
export function retryableImport<T>(load: () => Promise<T>): () => Promise<T> {
  watchPreloads();
  let failedUrl: string | null = null;
  const attempt = async (last: boolean) => {
    const url = last ? failedUrl : null;
    try {
      const module = await (url ? (importAfresh(url) as Promise<T>) : load());
      failedUrl = null;
      return module;
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? failedUrl;
      throw error;
    }
  };
  return () => track(withRetries(attempt, { beforeRetry: preloadFailedAgain }));
}
