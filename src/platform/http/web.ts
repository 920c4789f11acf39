import type { HttpPort } from './types.ts';

/**
 * How long a request may take, answer read to the end included. A service that accepts the
 * connection and never answers would otherwise hold its caller for as long as the page lives.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

// Nothing of the app's own travels along: no cookies, no cached answer.
const PLAIN: RequestInit = { method: 'GET', credentials: 'omit', cache: 'no-store' };

/** Runs `request` with a signal that aborts it, with a "TimeoutError", after `timeoutMs`. */
async function withTimeout<T>(
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException(`No answer within ${timeoutMs} ms`, 'TimeoutError')),
    timeoutMs,
  );
  try {
    return await request(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** HTTP through the page's fetch; a request without a whole answer in `timeoutMs` fails. */
export function createWebHttp(timeoutMs = REQUEST_TIMEOUT_MS): HttpPort {
  return {
    get: (url) =>
      withTimeout(timeoutMs, async (signal) => {
        const response = await fetch(url, { ...PLAIN, mode: 'cors', signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          body,
        };
      }),
    send: (url) =>
      withTimeout(timeoutMs, async (signal) => {
        // The answer is never read, so the other origin need not allow this one to read it.
        await fetch(url, { ...PLAIN, mode: 'no-cors', signal });
      }),
  };
}
