/**
 * How the service worker answers audio requests. Audio elements ask for byte ranges (Chromium
 * starts with "bytes=0-"), but a cache can only hold complete 200 responses: a range request is
 * answered with a 206 cut from the stored file. Tracks that are not precached (network tracks, and
 * the packaged tracks of an app whose media pass the precache budget) are stored the first time
 * they are requested, by a separate full download, so that a track played once plays again
 * offline. Storing is best effort: a full quota or a broken cache never stops a track playing
 * from the network.
 */
import { createPartialResponse } from 'workbox-range-requests';
import type { TrackBook } from './trackStore.ts';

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

/** The largest file stored for offline play; a larger one plays from the network (about 50 MB). */
export const MAX_STORED_FILE_BYTES = 50_000_000;

/** The per-file cap within a stored-tracks budget: the fixed cap, or the whole budget if smaller. */
export function storedFileCap(budgetBytes: number): number {
  return Math.min(MAX_STORED_FILE_BYTES, budgetBytes);
}

// Types a media element plays; anything else (a captive portal's HTML page, a JSON error) is not
// a track, however it is named.
const AUDIO_TYPE = /^(audio\/[\w.+-]+|application\/ogg)\s*(;|$)/i;

/** Whether a Content-Type names an audio file. */
export function isAudioType(contentType: string | null): boolean {
  return contentType !== null && AUDIO_TYPE.test(contentType.trim());
}

/**
 * Why `response` may not be stored as a track, or null when it may: a complete 200 (not partial,
 * not opaque, not an error) of an audio type, no larger than `maxBytes` as far as it says.
 */
export function refusalToStore(response: Response, maxBytes: number): string | null {
  if (response.status !== 200 || response.type === 'opaque') {
    return `status ${response.status} (${response.type})`;
  }
  if (response.headers.has('content-range')) return 'a partial answer';
  const type = response.headers.get('content-type');
  if (!isAudioType(type)) return `not audio (${type ?? 'no content type'})`;
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) return `${declared} bytes, more than the cap of ${maxBytes} per file`;
  return null;
}

/** What the network-track handler needs from its surroundings (the worker's globals in production). */
export interface NetworkAudioDeps {
  readonly caches: CacheStorage;
  readonly fetch: (input: Request | string, init?: RequestInit) => Promise<Response>;
  /** Bookkeeping for the storage budget: a stored file was played, or newly stored. */
  readonly book?: TrackBook;
  /** Files larger than this are not stored: they play from the network (`storedFileCap`). */
  readonly maxFileBytes?: number;
  /** Reports a file that could not be stored, or a cache that could not be used. */
  readonly warn?: (message: string) => void;
}

/** Why a file could not be stored, for the log: a full storage quota is named as such. */
function storeFailure(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'QuotaExceededError'
    ? `the storage quota is reached (${String(error)})`
    : String(error);
}

/**
 * The body of `response` passed through unchanged, counting its bytes into `count`; past
 * `maxBytes` (a file that did not declare its length) the body fails, so it is not stored.
 */
function counted(response: Response, count: { bytes: number }, maxBytes: number): Response {
  if (!response.body) return response;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      count.bytes += chunk.byteLength;
      if (count.bytes > maxBytes) {
        controller.error(new Error(`more than the cap of ${maxBytes} bytes per file`));
        return;
      }
      controller.enqueue(chunk);
    },
  });
  return new Response(response.body.pipeThrough(counter), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** Creates the handler of network audio: answer from "hub-audio" when stored, else pass through and store. */
export function createNetworkAudioHandler(deps: NetworkAudioDeps) {
  // Audio elements send several range requests per track; one background download is enough.
  const downloads = new Map<string, Promise<void>>();

  async function download(url: string): Promise<void> {
    // No Range header: the stored copy must be the whole file.
    const response = await deps.fetch(url, { mode: 'cors' });
    const maxBytes = deps.maxFileBytes ?? Infinity;
    const refusal = refusalToStore(response, maxBytes);
    if (refusal) {
      await response.body?.cancel();
      throw new Error(refusal);
    }
    const cache = await deps.caches.open(AUDIO_CACHE);
    const count = { bytes: 0 };
    // put reads the whole body and rejects if the download breaks off, so no partial file is stored.
    await cache.put(url, counted(response, count, maxBytes));
    await deps.book?.stored(url, count.bytes);
  }

  function downloadOnce(url: string): Promise<void> {
    let running = downloads.get(url);
    if (!running) {
      running = download(url)
        .catch((error: unknown) =>
          deps.warn?.(`Audio not stored for offline use: ${url}: ${storeFailure(error)}`),
        )
        .finally(() => downloads.delete(url));
      downloads.set(url, running);
    }
    return running;
  }

  async function dropStored(url: string): Promise<void> {
    try {
      const cache = await deps.caches.open(AUDIO_CACHE);
      await cache.delete(url);
    } catch (error) {
      deps.warn?.(`Audio cache unavailable: ${url}: ${String(error)}`);
    }
  }

  /** `waitUntil` keeps the worker alive until background work ends (the fetch event's). */
  return async function handleNetworkAudio(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    let stored: Response | undefined;
    try {
      const cache = await deps.caches.open(AUDIO_CACHE);
      // Stored under the bare URL: ignore the Vary of the download (CORS servers vary on Origin).
      stored = await cache.match(request.url, { ignoreVary: true });
    } catch (error) {
      deps.warn?.(
        `Audio cache unavailable, playing from the network: ${request.url}: ${String(error)}`,
      );
      return deps.fetch(request);
    }
    // A file stored before only audio was kept (a captive portal's page, say) is not a track.
    if (stored && !isAudioType(stored.headers.get('content-type'))) {
      deps.warn?.(`Stored answer is not audio, dropped: ${request.url}`);
      waitUntil(dropStored(request.url));
      stored = undefined;
    }
    if (stored) {
      const bytes = Number(stored.headers.get('content-length')) || 0;
      waitUntil(Promise.resolve(deps.book?.played(request.url, bytes)).catch(() => undefined));
      return answerFromFile(request, stored);
    }
    waitUntil(downloadOnce(request.url));
    return deps.fetch(request);
  };
}
