/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createWebHttp, REQUEST_TIMEOUT_MS } from '../../platform/http/web.ts';
import type { HttpResponse } from '../../platform/http/index.ts';
import { createFakePlatform } from '../../platform/testing/platform.ts';
import { jsonResponse, noConnection, textResponse } from '../../platform/testing/http.ts';
import { base64UrlUnpadded } from './address.ts';
import { PING_INTERVAL_MS } from './StatsClient.ts';
import { APP_ID, CONFIG, NOW, PING, setup, settle, onStatsClock } from './testing/statsSetup.ts';

// Drives the statistics client through start, lifecycle changes, direct calls and clock steps, and
// judges it by the requests made, the lines logged and the number of timers pending. Most cases
// start the client, let the first ping finish with `settle`, then pause, resume or advance time.
// Because a ping arms the next wait only after it has succeeded or failed, settling must come
// before a timer count. Events take a separate path: they are signed first and arm no timer, so
// those cases wait for the request or log line itself.
onStatsClock();

/** The timed ping's period, written out: the client's constant could hold anything. */
const HALF_AN_HOUR_MS = 30 * 60 * 1000;

describe('StatsClient addresses', () => {
  it('pings the https address of the service with the keys in order', async () => {
    const { client, pings, log } = setup();
    client.start();
    await settle();
    // The launch flag begins true and the foreground flag false, and only a pause sets the latter,
    // so a first ping carries l=1 and f=0.
    const first = `${PING}&l=1&f=0&_cb=${NOW}`;
    expect(pings()).toEqual([first]);
    expect(log.lines[0]).toBe('Ping url -> ' + first);
    expect(first).toMatch(/&_cb=\d{13}$/);
  });

  it('keeps the host and port of the service but always uses https', async () => {
    const { client, pings } = setup({ serviceUrl: 'http://localhost:4413' });
    client.start();
    await settle();
    expect(pings()).toEqual([
      `https://localhost:4413/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`,
    ]);
  });

  it('reports a signed event that an independent HMAC-SHA1 confirms', async () => {
    const { client, http, log } = setup();
    http.answer = () => textResponse('');
    client.reportEvent('admob', 'i');
    // Web Crypto answers from outside the event loop's timers: wait for the request itself.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // The expected signature covers id, time, name and kind joined by colons. Lower-casing must
    // follow the encoding, since base64url letters of different case stand for different bits. The
    // signed time must equal the address's `t`, which is why the client reads the clock once per
    // event.
    const expected = createHmac('sha1', Buffer.from(CONFIG.appKey, 'utf8'))
      .update(`${APP_ID}:${NOW}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    // A SHA-1 digest has 160 bits; at 6 bits a character that takes 27 characters once the padding
    // is dropped.
    expect(expected).toHaveLength(27);
    const address = `https://stats.example.net/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${NOW}&_s=${expected}`;
    expect(http.requests).toEqual([{ kind: 'send', url: address }]);
    expect(log.lines).toEqual(['Report url -> ' + address]);
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // The bytes fb ff bf split into the 6-bit groups 62, 63, 62, 63, which gives "-_-_" and covers
  // both characters that differ from plain base64. The one-byte and two-byte rows would otherwise
  // end in "==" and "=".
  it.each([
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0xff], '_w'],
    [[0xfb, 0xf0], '-_A'],
  ])('writes the signature bytes %j in the URL-safe alphabet without padding', (bytes, text) => {
    expect(base64UrlUnpadded(Uint8Array.from(bytes))).toBe(text);
  });

  // The two rows fail at different steps. Without a connection the address has already been logged
  // before the send throws; without HMAC the signing throws first, so only the failure line can be
  // matched.
  it.each([
    ['no connection', () => noConnection(), 'Report url -> '],
    ['no HMAC here', undefined, 'Report failed -> Error: HMAC needs a secure context'],
  ])('logs and drops a failed event: %s', async (_, connection, line) => {
    const { client, http, hmac, log } = setup();
    if (connection) {
      http.answer = () => {
        throw connection();
      };
    } else {
      hmac.failure = new Error('HMAC needs a secure context (https or localhost)');
    }
    client.reportEvent('admob', 'i');
    await vi.waitFor(() => expect(log.lines.at(-1)).toMatch(/^Report failed -> /));
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    // A dropped event is not retried, so no timer may remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('StatsClient flags and the one timed ping', () => {
  it('carries launch and foreground once each, whatever the requests did', async () => {
    const { client, lifecycle, pings } = setup();
    client.start();
    await settle();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    // The third ping comes from the timer, which also shows that a failed ping still arms the next
    // wait.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // No connection all along: the flags were cleared when read, not when answered.
    expect(pings().map((url) => url.match(/&l=\d&f=\d/)?.[0])).toEqual([
      '&l=1&f=0',
      '&l=0&f=1',
      '&l=0&f=0',
    ]);
  });

  it('never holds more than one wait over pauses and resumes', async () => {
    const { client, lifecycle, pings } = setup();
    client.start();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    // Each round resumes twice before anything settles, so two pings overlap. Both arm a wait when
    // they end, and the count stays at 1 only because arming cancels the previous wait first.
    for (let i = 0; i < 4; i += 1) {
      lifecycle.change('paused');
      expect(vi.getTimerCount()).toBe(0);
      lifecycle.change('resumed');
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await settle();
      expect(vi.getTimerCount()).toBe(1);
    }
    const before = pings().length;
    await vi.advanceTimersByTimeAsync(HALF_AN_HOUR_MS - 1);
    expect(pings()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(before + 1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('fails a ping the service never answers, logs it and pings again 30 minutes later', async () => {
    const asked: string[] = [];
    // The service takes the request and never answers.
    vi.stubGlobal('fetch', (url: string, { signal }: RequestInit) => {
      asked.push(url);
      return new Promise((_, reject) =>
        signal!.addEventListener('abort', () => reject(signal!.reason as Error)),
      );
    });
    try {
      // Uses the real web HTTP port over the stubbed `fetch`, so that its own timeout aborts the
      // request.
      const { client, log } = setup({}, undefined, createWebHttp());
      client.start();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(log.lines.at(-1)).toMatch(/^Ping failed -> TimeoutError: /);
      // The request's timeout is spent by now; the one timer left is the wait for the next ping,
      // counted from the failure and not from the start.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(asked).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the stub can't leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('runs no timed ping in the background', async () => {
    const { client, lifecycle, pings } = setup();
    client.start();
    await settle();
    lifecycle.change('paused');
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);
  });

  it('arms no wait for a ping whose answer comes in the background; the return pings', async () => {
    const { client, http, lifecycle, pings } = setup();
    // Each request replaces `answer` with its own resolver, so the second call below answers the
    // ping sent on resuming.
    let answer: (response: HttpResponse) => void = () => undefined;
    http.answer = () => new Promise((resolve) => (answer = resolve));
    client.start();
    await settle();
    lifecycle.change('paused');
    // The ping ends while the app is paused, and the client checks the lifecycle state before
    // arming.
    answer(jsonResponse({}));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.change('resumed');
    answer(jsonResponse({}));
    await settle();
    expect(pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('lets the later of two overlapping pings own the wait', async () => {
    const { client, http, lifecycle, pings } = setup();
    const answers: ((response: HttpResponse) => void)[] = [];
    http.answer = () => new Promise((resolve) => answers.push(resolve));
    client.start();
    await settle();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    // With the first answer at minute 0, its wait would end at 30. The second answer at minute 15
    // replaces it with one ending at 45, so the total is still 2 pings at 30 and becomes 3 at 45.
    answers[0]!(jsonResponse({}));
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    answers[1]!(jsonResponse({}));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    // The first ping's wait was replaced: nothing at its 30 minutes, one at the second's.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    expect(pings()).toHaveLength(3);
  });
});

describe('StatsClient switched off in the configuration', () => {
  it('sends nothing and arms nothing, and still allows interstitials', async () => {
    const { client, http, hmac, log, lifecycle } = setup({ enabled: false });
    client.start();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    client.ping();
    client.reportEvent('admob', 'i');
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    // An event would go out only once Web Crypto has signed it, outside the timers: that it is
    // never signed is what shows it never goes.
    expect(hmac.calls).toEqual([]);
    expect(http.requests).toEqual([]);
    // Only `start` logs when switched off; the other calls return silently.
    expect(log.lines).toEqual(['Statistics are switched off: no pings or events are sent']);
    expect(vi.getTimerCount()).toBe(0);
    // The network check doesn't consult the enabled setting, and no answer has changed the
    // service's switch from its initial true.
    expect(client.isNetworkAllowed('admob')).toBe(true);
  });
});

describe('process-wide statistics client', () => {
  it('fails before it is created and answers the one instance after', async () => {
    // Must precede the import: it makes `instance.ts` load afresh, with no client created yet, so
    // the first expectation can see the error.
    vi.resetModules();
    const { initStatsClient, statsClient } = await import('./instance.ts');
    expect(() => statsClient()).toThrow(new Error('No initialized'));
    const platform = createFakePlatform();
    const client = initStatsClient({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      config: CONFIG,
      intervalTarget: { setInterstitialInterval: () => undefined },
      ...platform,
    });
    expect(statsClient()).toBe(client);
  });
});
