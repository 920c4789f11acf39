/**
 * The app's service worker. It precaches the app shell and the packaged assets of the configured
 * app (the build injects the list: every asset while the packaged media fit the precache budget,
 * else all but the tracks; each file only if it answers as what it is), so that after one visit
 * every screen opens offline, and puts back what goes missing from the caches while the version
 * runs; keeps the code of the version it replaces for a window still running it; answers audio
 * range requests from cached files; stores the tracks it does not precache once played, within
 * the stored tracks' budget; answers a frame's link to a file that is not packaged with a plain
 * "not found" page; and serves the shell to top-level navigations that fail offline.
 */
import { cacheNames, clientsClaim } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching';
import {
  addPlugins,
  addRoute,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import {
  AUDIO_CACHE,
  answerFromFile,
  createNetworkAudioHandler,
  isAudioRequest,
  storedFileCap,
} from './audio.ts';
import { isFrameNavigation, notFoundResponse } from './notFound.ts';
import { precacheResponseCheck } from './precacheCheck.ts';
import { createPrecacheRefill } from './refill.ts';
import { createRetiredIndex, retireOutgoingCode } from './retired.ts';
import { createTrackBook } from './trackStore.ts';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[];
};
/** Bytes of played tracks kept for offline use (offlineMedia.storedTracksBudgetMB), set by the build. */
declare const __HUB_STORED_TRACKS_BUDGET__: number;
const SHELL = 'index.html';

// The build writes the list where the worker reads it (once: the build replaces one reference).
// URLs in the list are relative to this script, which sits at the app's base: the build's
// relative base ('./') needs no rewriting. A file that does not answer as what it is fails the
// install (precacheCheck.ts).
const manifest = self.__WB_MANIFEST;
addPlugins([precacheResponseCheck]);
precache([...manifest]);
cleanupOutdatedCaches();
// Take over the page of the first visit at once, so it can go offline without a reload. A new
// version waits until the user accepts it (below), and the old pages then reload, but for a
// window that is playing: that one runs on, and the old version's code is kept for it
// (retired.ts).
clientsClaim();

const precachedFiles = manifest.map((entry) => {
  const url = new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href;
  const revision = typeof entry === 'string' ? null : entry.revision;
  const cache: RequestCache = revision ? 'reload' : 'default';
  return { url, cacheKey: getCacheKeyForURL(url) ?? url, cache };
});
const refill = createPrecacheRefill({
  caches: self.caches,
  cacheName: cacheNames.precache,
  files: precachedFiles,
  fetch: (request) => fetch(request),
  warn: (message) => console.warn(message),
});
/** Puts back what has gone from the precache, for as long as `event` keeps the worker running. */
function refillDuring(event: ExtendableEvent | undefined): void {
  try {
    event?.waitUntil(refill());
  } catch {
    // The event is over: the refill runs for as long as the worker does.
    void refill();
  }
}
// A precached file gone from the caches is answered from the network (by the precache route, and
// by the packaged tracks' below), and everything gone is fetched again meanwhile.
addPlugins([
  {
    cachedResponseWillBeUsed: ({ cachedResponse, event }) => {
      if (!cachedResponse && event?.type === 'fetch') refillDuring(event as ExtendableEvent);
      return Promise.resolve(cachedResponse ?? null);
    },
  },
]);

// The build's files (scripts, styles, fonts) the installing version drops are kept for a window
// that goes on running the version it replaces.
const BUILD_FILES = new URL('assets/', self.registration.scope).href;
const retired = createRetiredIndex(self.caches);
const keepOldCode = (error: unknown) =>
  console.warn(`The replaced version's code was not kept: ${String(error)}`);
void retired.refresh().catch(keepOldCode);
self.addEventListener('install', (event) => {
  event.waitUntil(
    retireOutgoingCode({
      caches: self.caches,
      precacheName: cacheNames.precache,
      incoming: new Set(precachedFiles.map((file) => file.cacheKey)),
      buildFiles: BUILD_FILES,
    })
      .then(() => retired.refresh())
      .catch(keepOldCode),
  );
});
self.addEventListener('activate', (event) => {
  // With no window open, no page runs the old code.
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then(async (windows) => {
      if (windows.length === 0) await retired.drop();
    }),
  );
});

// Packaged tracks: precached whole, so range requests get a 206 cut from the precached file.
// Registered before the precache route, which would answer a range request with the whole file.
registerRoute(
  ({ request, url }) => isAudioRequest(request, url) && getCacheKeyForURL(url.href) !== undefined,
  async ({ request, url, event }) => {
    const file = await matchPrecache(url.href);
    if (file) return answerFromFile(request, file);
    refillDuring(event as ExtendableEvent);
    return fetch(request);
  },
);

addRoute();

// The replaced version's build files, for a window still running it (the network should the
// copy have gone meanwhile).
registerRoute(
  ({ request, url }) => request.method === 'GET' && retired.holds(url.href),
  async ({ request }) => (await retired.match(request)) ?? fetch(request),
);

// The page's "Reload" on "A new version is available" (src/platform/serviceWorker/web.ts): this
// version, waiting, takes over; the pages then reload under it, but for one that is playing.
// The page's check for a new version (on each resume and every hour) also asks the running
// version to put back what has gone from its caches.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === 'REFILL_PRECACHE') refillDuring(event);
});

const handleNetworkAudio = createNetworkAudioHandler({
  caches: self.caches,
  fetch: (input, init) => fetch(input, init),
  book: createTrackBook({
    caches: self.caches,
    trackCache: AUDIO_CACHE,
    budgetBytes: __HUB_STORED_TRACKS_BUDGET__,
    now: () => Date.now(),
  }),
  maxFileBytes: storedFileCap(__HUB_STORED_TRACKS_BUDGET__),
  warn: (message) => console.warn(message),
});

// Tracks the precache does not hold: network tracks, same-origin or not, and packaged tracks left
// out of the precache.
registerRoute(
  ({ request, url }) => isAudioRequest(request, url),
  ({ request, event }) => handleNetworkAudio(request, (work) => event.waitUntil(work)),
);

// Every packaged page and file but the tracks is precached (the tracks are answered above): a
// frame that opens another address under the packaged files is following a link to a file that
// is not packaged, which is a missing page, not the app.
const PACKAGED_FILES = new URL('downloaded_assets/', self.registration.scope).href;
registerRoute(
  ({ request, url }) => isFrameNavigation(request) && url.href.startsWith(PACKAGED_FILES),
  async ({ url }) => {
    // A packaged page asked with a query string is still that page.
    const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    const page = await matchPrecache(url.origin + path);
    return page ?? notFoundResponse();
  },
);

// A top-level navigation the precache does not hold (another path, a query string) goes to the
// network; offline, the precached shell opens instead. Frames are left alone: an archive page
// must never turn into the app.
registerRoute(
  ({ request }) => request.mode === 'navigate' && request.destination === 'document',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const shell = await matchPrecache(SHELL);
      if (shell) return shell;
      throw error;
    }
  },
);
