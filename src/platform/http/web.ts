import type { HttpPort } from './types.ts';

/**
 * How long a request may take, answer read to the end included. A service that accepts the
 * connection and never answers would otherwise hold its caller for as long as the page lives.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The largest answer a GET reads. The app reads only small answers (statistics, in JSON); a
 * service answering with more would otherwise have the page hold all of it in memory.
 */
export const MAX_ANSWER_BYTES = 1024 * 1024;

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
  } catch (error) {
    // A body cut by the timeout fails with a plain "AbortError" in Chromium: report the timeout.
    throw controller.signal.aborted ? (controller.signal.reason as unknown) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The body of `response`, read until `cap` bytes at most; a longer one fails, unread. */
async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  const tooLong = () => new RangeError(`The answer is longer than ${cap} bytes`);
  if (Number(response.headers.get('content-length')) > cap) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLong();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > cap) {
      await reader.cancel().catch(() => undefined);
      throw tooLong();
    }
    parts.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/**
 * HTTP through the page's fetch; a request without a whole answer in `timeoutMs` fails, and so
 * does an answer longer than `maxAnswerBytes`.
 */
export function createWebHttp(
  timeoutMs = REQUEST_TIMEOUT_MS,
  maxAnswerBytes = MAX_ANSWER_BYTES,
): HttpPort {
  return {
    get: (url) =>
      withTimeout(timeoutMs, async (signal) => {
        const response = await fetch(url, { ...PLAIN, mode: 'cors', signal });
        const body = await readCapped(response, maxAnswerBytes);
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
