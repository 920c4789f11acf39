/**
 * How the service worker answers audio requests. Audio elements ask for byte ranges (Chromium
 * starts with "bytes=0-"), but a cache can only hold complete 200 responses: a range request is
 * answered with a 206 cut from the stored file. Network tracks are stored the first time they are
 * requested, by a separate full download, so that a track played once plays again offline.
 */
import { createPartialResponse } from 'workbox-range-requests';

/** The runtime cache of network tracks. */
export const AUDIO_CACHE = 'hub-audio';

const AUDIO_FILE = /\.(mp3|m4a|ogg|wav|aac|opus)$/i;

/** Whether a request fetches an audio file: played by a media element, or named like one. */
export function isAudioRequest(request: Request, url: URL): boolean {
  return (
    request.method === 'GET' && (request.destination === 'audio' || AUDIO_FILE.test(url.pathname))
  );
}

/** Answers `request` from a stored complete file: a built 206 for a range request, else the file. */
export function answerFromFile(request: Request, file: Response): Promise<Response> {
  return request.headers.has('range')
    ? createPartialResponse(request, file)
    : Promise.resolve(file);
}

/** Whether a response holds a whole file that may be stored (not partial, not opaque, not an error). */
function isCompleteFile(response: Response): boolean {
  return (
    response.status === 200 && response.type !== 'opaque' && !response.headers.has('content-range')
  );
}

/** What the network-track handler needs from its surroundings (the worker's globals in production). */
export interface NetworkAudioDeps {
  readonly caches: CacheStorage;
  readonly fetch: (input: Request | string, init?: RequestInit) => Promise<Response>;
  /** Bookkeeping for expiry: a stored file was used or newly stored. */
  readonly touched?: (url: string) => Promise<void>;
  /** Reports a background download that could not be stored. */
  readonly warn?: (message: string) => void;
}

/** Creates the handler of network audio: answer from "hub-audio" when stored, else pass through and store. */
export function createNetworkAudioHandler(deps: NetworkAudioDeps) {
  // Audio elements send several range requests per track; one background download is enough.
  const downloads = new Map<string, Promise<void>>();

  async function download(url: string): Promise<void> {
    // No Range header: the stored copy must be the whole file.
    const response = await deps.fetch(url, { mode: 'cors' });
    if (!isCompleteFile(response)) {
      throw new Error(`status ${response.status} (${response.type})`);
    }
    const cache = await deps.caches.open(AUDIO_CACHE);
    // put reads the whole body and rejects if the download breaks off, so no partial file is stored.
    await cache.put(url, response);
    await deps.touched?.(url);
  }

  function downloadOnce(url: string): Promise<void> {
    let running = downloads.get(url);
    if (!running) {
      running = download(url)
        .catch((error: unknown) =>
          deps.warn?.(`Audio not stored for offline use: ${url}: ${String(error)}`),
        )
        .finally(() => downloads.delete(url));
      downloads.set(url, running);
    }
    return running;
  }

  /** `waitUntil` keeps the worker alive until background work ends (the fetch event's). */
  return async function handleNetworkAudio(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    const cache = await deps.caches.open(AUDIO_CACHE);
    // Stored under the bare URL: ignore the Vary of the download (CORS servers vary on Origin).
    const stored = await cache.match(request.url, { ignoreVary: true });
    if (stored) {
      waitUntil(Promise.resolve(deps.touched?.(request.url)).catch(() => undefined));
      return answerFromFile(request, stored);
    }
    waitUntil(downloadOnce(request.url));
    return deps.fetch(request);
  };
}
