/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsConfig } from '../../app/config/types.ts';
import type { HttpResponse } from '../../platform/http/index.ts';
import { createFakePlatform } from '../../platform/testing/platform.ts';
import { jsonResponse, noConnection, textResponse } from '../../platform/testing/http.ts';
import { PING_INTERVAL_MS, StatsClient } from './StatsClient.ts';
import type { IntervalTarget } from './types.ts';

const NOW = 1_767_225_600_000;
const APP_ID = '0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40';
const CONFIG: StatsConfig = {
  serviceUrl: 'https://stats.example.net',
  appId: APP_ID,
  appKey: '5e2a9c71',
  enabled: true,
};
const PING = `https://stats.example.net/v3/ping/?_v=3&a=${APP_ID}`;

/** Paces like the interstitial scheduler: logs the value, refuses non-integers. */
class SchedulerStandIn implements IntervalTarget {
  readonly intervals: number[] = [];
  constructor(private readonly log: (line: string) => void) {}
  setInterstitialInterval(value: unknown): void {
    this.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${String(value)} is not an integer`);
    }
    this.intervals.push(value);
  }
}

function setup(config: Partial<StatsConfig> = {}, random = () => 0.5) {
  const platform = createFakePlatform();
  const target = new SchedulerStandIn((line) => platform.log.write(line));
  const client = new StatsClient({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    config: { ...CONFIG, ...config },
    intervalTarget: target,
    http: platform.http,
    hmac: platform.hmac,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    log: platform.log,
    random,
  });
  const splash: number[] = [];
  client.splashDelays.listen((delay) => splash.push(delay));
  const { http, hmac, lifecycle, log } = platform;
  const pings = () => http.requests.filter((r) => r.kind === 'get').map((r) => r.url);
  return { client, target, splash, http, hmac, lifecycle, log, pings };
}

/** Lets pending requests and their answers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('StatsClient addresses', () => {
  it('pings the https address of the service with the keys in order', async () => {
    const { client, pings, log } = setup();
    client.start();
    await settle();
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
    const expected = createHmac('sha1', Buffer.from(CONFIG.appKey, 'utf8'))
      .update(`${APP_ID}:${NOW}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(expected).toHaveLength(27);
    const address = `https://stats.example.net/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${NOW}&_s=${expected}`;
    expect(http.requests).toEqual([{ kind: 'send', url: address }]);
    expect(log.lines).toEqual(['Report url -> ' + address]);
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
  });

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
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(before + 1);
    expect(vi.getTimerCount()).toBe(1);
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
    let answer: (response: HttpResponse) => void = () => undefined;
    http.answer = () => new Promise((resolve) => (answer = resolve));
    client.start();
    await settle();
    lifecycle.change('paused');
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

type Case = {
  body: HttpResponse | (() => never);
  allowed: boolean;
  intervals: number[];
  splash: number[];
  failure?: RegExp;
};

const json = jsonResponse;
const CASES: Record<string, Case> = {
  'isEnabled false': {
    body: json({ isEnabled: false }),
    allowed: false,
    intervals: [],
    splash: [],
  },
  'isEnabled true, unknown keys ignored': {
    body: json({ isEnabled: true, other: [1] }),
    allowed: true,
    intervals: [],
    splash: [],
  },
  'isEnabled as text': {
    body: json({ isEnabled: 'false', interstitialDelay: 120000 }),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /TypeError: isEnabled is not a boolean/,
  },
  'interstitialDelay as a number': {
    body: json({ interstitialDelay: 120000 }),
    allowed: true,
    intervals: [120000],
    splash: [],
  },
  'interstitialDelay as text skips the splash keys': {
    body: json({
      isEnabled: false,
      interstitialDelay: '120000',
      splashDelayMin: 3,
      splashDelayMax: 3,
    }),
    allowed: false,
    intervals: [],
    splash: [],
    failure: /TypeError: 120000 is not an integer/,
  },
  'splash min = max': {
    body: json({ splashDelayMin: 3, splashDelayMax: 3 }),
    allowed: true,
    intervals: [],
    splash: [3],
  },
  'splash max below min': {
    body: json({ splashDelayMin: 5, splashDelayMax: 4 }),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /RangeError: splashDelayMax 4 is below splashDelayMin 5/,
  },
  'splash bound not an integer': {
    body: json({ splashDelayMin: 1.5, splashDelayMax: 3 }),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /TypeError: The splash delays are not integers/,
  },
  'one splash bound alone': {
    body: json({ splashDelayMax: 3 }),
    allowed: true,
    intervals: [],
    splash: [],
  },
  'a status other than 200 is still read': {
    body: json({ isEnabled: false }, 500),
    allowed: false,
    intervals: [],
    splash: [],
  },
  'not JSON': {
    body: textResponse('<html>Bad gateway</html>', 'text/html'),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /SyntaxError/,
  },
  'JSON but not an object': {
    body: json([{ isEnabled: false }]),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /TypeError: The answer is not a JSON object/,
  },
  'JSON null': {
    body: textResponse('null', 'application/json'),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /not a JSON object/,
  },
  'a character set nobody knows': {
    body: textResponse('{"isEnabled":false}', 'application/json; charset=x-unknown'),
    allowed: true,
    intervals: [],
    splash: [],
    failure: /RangeError/,
  },
  'no connection': {
    body: () => {
      throw noConnection();
    },
    allowed: true,
    intervals: [],
    splash: [],
    failure: /TypeError: Failed to fetch/,
  },
};

describe('StatsClient answer rules', () => {
  it.each(Object.entries(CASES))('%s', async (_, c) => {
    const { client, http, target, splash, log } = setup({}, () => 0.999);
    http.answer = typeof c.body === 'function' ? c.body : () => c.body as HttpResponse;
    client.start();
    await settle();
    expect(client.isNetworkAllowed('admob')).toBe(c.allowed);
    expect(client.isNetworkAllowed('facebook')).toBe(c.allowed);
    expect(target.intervals).toEqual(c.intervals);
    expect(splash).toEqual(c.splash);
    const failures = log.lines.filter((line) => line.startsWith('Ping failed -> '));
    if (c.failure) {
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatch(c.failure);
    } else {
      expect(failures).toEqual([]);
    }
    // Whatever the answer, the next ping comes 30 minutes later.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('logs the parsed answer and the interval it hands over', async () => {
    const { client, http, log } = setup();
    http.answer = () => json({ interstitialDelay: 120000 });
    client.start();
    await settle();
    expect(log.lines.slice(1)).toEqual([
      '{"interstitialDelay":120000}',
      'setInterstitialInterval 120000',
    ]);
  });

  it('switches interstitials back on with a later answer, and keeps them on a failure', async () => {
    const { client, http, lifecycle } = setup();
    const answers = [
      json({ isEnabled: false }),
      textResponse('garbage'),
      json({ isEnabled: true }),
    ];
    http.answer = () => answers.shift()!;
    client.start();
    await settle();
    expect(client.isNetworkAllowed('admob')).toBe(false);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    expect(client.isNetworkAllowed('admob')).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.isNetworkAllowed('admob')).toBe(true);
  });

  it('draws the splash delay uniformly between the bounds, both included', async () => {
    const draws = [0, 0.999_999, 0.5];
    const { client, http, lifecycle, splash } = setup({}, () => draws.shift()!);
    http.answer = () => json({ splashDelayMin: 2, splashDelayMax: 5 });
    client.start();
    await settle();
    for (let i = 0; i < 2; i += 1) {
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await settle();
    }
    expect(splash).toEqual([2, 5, 4]);
  });

  it('decodes the answer in the character set its content type names', async () => {
    const { client, http, splash } = setup();
    // "é" in Latin-1 is one byte; read as UTF-8 it would not parse as this JSON.
    const latin1 = Uint8Array.from('{"splashDelayMin":1,"splashDelayMax":1,"x":"\xe9"}', (ch) =>
      ch.charCodeAt(0),
    );
    http.answer = () => ({
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      body: latin1,
    });
    client.start();
    await settle();
    expect(splash).toEqual([1]);
  });
});

describe('StatsClient switched off in the configuration', () => {
  it('sends nothing and arms nothing, and still allows interstitials', async () => {
    const { client, http, lifecycle } = setup({ enabled: false });
    client.start();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    client.ping();
    client.reportEvent('admob', 'i');
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(client.isNetworkAllowed('admob')).toBe(true);
  });
});

describe('process-wide statistics client', () => {
  it('fails before it is created and answers the one instance after', async () => {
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
