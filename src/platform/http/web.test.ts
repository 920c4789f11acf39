/*
 * Exercises the web HTTP port and its charset decoding against a stubbed global `fetch`, so no
 * request leaves the test run. The port looks `fetch` up on each call, which lets a test swap the
 * stub while keeping the same port. Timeout cases run on fake timers and make the stub fail
 * through the abort signal it receives, as the real one would. Size cases feed bodies around a
 * small cap instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, responseText } from './decode.ts';
import { createWebHttp, REQUEST_TIMEOUT_MS } from './web.ts';

afterEach(() => vi.unstubAllGlobals());

describe('web HTTP', () => {
  it('reads a GET across origins and sends without reading, carrying nothing of the app', async () => {
    // Built anew on each call, because a Response body can be read only once. The string body
    // makes Response set the text/plain content type expected below.
    const fetch = vi.fn(async () => new Response('{"a":1}', { status: 503 }));
    vi.stubGlobal('fetch', fetch);
    const http = createWebHttp();
    const answer = await http.get('https://stats.example.net/v3/ping/?_v=3');
    expect(answer.status).toBe(503);
    expect(answer.contentType).toBe('text/plain;charset=UTF-8');
    expect(responseText(answer)).toBe('{"a":1}');
    await http.send('https://stats.example.net/v3/event/?_v=3');
    const signal = expect.any(AbortSignal) as unknown;
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'cors', signal },
      { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'no-cors', signal },
    ]);
  });

  it('rejects when no answer arrives', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createWebHttp().get('https://stats.example.net/')).rejects.toThrow(TypeError);
    await expect(createWebHttp().send('https://stats.example.net/')).rejects.toThrow(TypeError);
  });

  it('gives up on a service that accepts the request and never answers, or stops mid-answer', async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      // Answers nothing until aborted, then rejects as fetch does, with the signal's reason.
      const hang = (signal: AbortSignal) =>
        new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason as Error)),
        );
      // Calls are told apart by arrival order: the first get and the send never receive an answer,
      // while the second get receives headers and then stalls in its body.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        const signal = init.signal!;
        signals.push(signal);
        if (signals.length === 2) {
          // Headers arrive, then the body never ends.
          const body = new ReadableStream({
            start: (stream) => void hang(signal).catch((error) => stream.error(error)),
          });
          return Promise.resolve(new Response(body));
        }
        return hang(signal);
      });
      const http = createWebHttp();
      // The catch handlers are attached before the clock moves, so the rejections become values
      // and none is reported as unhandled.
      const outcomes = [
        http.get('https://stats.example.net/v3/ping/'),
        http.get('https://stats.example.net/v3/ping/'),
        http.send('https://stats.example.net/v3/event/'),
      ].map((request) => request.catch((error: unknown) => error as Error));
      // At 29,999 ms nothing may be aborted yet; the one further millisecond reaches the 30,000
      // limit and ends all three requests.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signals.some((signal) => signal.aborted)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      for (const outcome of await Promise.all(outcomes)) {
        expect(outcome).toMatchObject({ name: 'TimeoutError' });
      }
      // An answered request leaves no timer behind.
      vi.stubGlobal('fetch', async () => new Response('{}'));
      // Fake timers are still on here, so the count would be 1 if `withTimeout` did not clear its
      // timer after a success.
      await http.get('https://stats.example.net/v3/ping/');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Parameter name matching ignores case and quotes are dropped, but the charset's own spelling is
  // kept.
  it.each([
    [undefined, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;Charset="windows-1252"', 'windows-1252'],
  ])('takes the character set of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The TextDecoder constructor throws before any byte is decoded, so an empty body is enough.
  it('refuses a character set it does not know', () => {
    const answer = {
      status: 200,
      contentType: 'text/plain; charset=klingon',
      body: new Uint8Array(),
    };
    expect(() => responseText(answer)).toThrow(RangeError);
  });

  // `withTimeout` rethrows the signal's reason once the signal is aborted, whatever error the body
  // itself raised.
  it('reports a timeout mid-answer as one, though the body fails with a plain AbortError', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        const body = new ReadableStream({
          start: (stream) =>
            init.signal!.addEventListener('abort', () =>
              stream.error(new DOMException('The user aborted a request.', 'AbortError')),
            ),
        });
        return Promise.resolve(new Response(body));
      });
      const outcome = createWebHttp(1_000)
        .get('https://stats.example.net/v3/ping/')
        .catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await outcome).toMatchObject({ name: 'TimeoutError' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an answer longer than its cap, reading no further', async () => {
    let pulled = 0;
    const endless = () =>
      new ReadableStream<Uint8Array>({
        // With 1,000-byte chunks and a cap of 4,000, four chunks just fit and the fifth brings the
        // total to 5,000, which rejects. The stream may pull ahead of the reader, hence the loose
        // bound of 10 below.
        pull: (stream) => {
          pulled += 1;
          stream.enqueue(new Uint8Array(1_000));
        },
      });
    vi.stubGlobal('fetch', async () => new Response(endless()));
    const http = createWebHttp(REQUEST_TIMEOUT_MS, 4_000);
    await expect(http.get('https://stats.example.net/')).rejects.toThrow('longer than 4000 bytes');
    expect(pulled).toBeLessThan(10);
    // Said by its length before any of it is read.
    vi.stubGlobal('fetch', async () => new Response('x'.repeat(5_000)));
    await expect(http.get('https://stats.example.net/')).rejects.toThrow(RangeError);
    // Exactly the cap is accepted: only a length above it is refused.
    vi.stubGlobal('fetch', async () => new Response('x'.repeat(4_000)));
    expect((await http.get('https://stats.example.net/')).body.length).toBe(4_000);
  });
});
