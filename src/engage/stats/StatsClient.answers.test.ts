/*
 * Gives `StatsClient` canned answers to its pings and checks which remote settings take effect:
 * the interstitial switch, the interstitial interval and the splash delay. `setup` supplies a
 * client over fakes, `http.answer` decides the response, `start` sends the first ping and `settle`
 * waits until it has been handled. The table covers one answer per client, while the tests after
 * it cover state kept from ping to ping, the random draw and the decoding of the bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/http/index.ts';
import { jsonResponse, noConnection, textResponse } from '../../platform/testing/http.ts';
import { PING_INTERVAL_MS } from './StatsClient.ts';
import { setup, settle, onStatsClock } from './testing/statsSetup.ts';

onStatsClock();

/**
 * The lists record what was handed over, so an empty one means that nothing was. Without `failure`
 * the case expects no failure line at all.
 */
type Case = {
  body: HttpResponse | (() => never);
  allowed: boolean;
  intervals: number[];
  splash: number[];
  failure?: RegExp;
};

const json = jsonResponse;
/**
 * Keys are applied in the order switch, interval, splash, and the first bad one throws; what came
 * before it stays and the rest is skipped. With the interval as the text '120000', `isEnabled:
 * false` has already taken effect, while the splash bounds 3 and 3 are never drawn from. The
 * client passes the interval on unchecked, so that refusal comes from the target. With `isEnabled`
 * as text the switch keeps its initial true and the valid interval is not handed over. A lone
 * splash bound is ignored, not an error.
 */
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
    // A function, so that the error is thrown when the request is made and not while this table is
    // built.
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
    // No answer key sets a switch for a single network, so both names follow the service's one
    // switch.
    expect(client.isNetworkAllowed('facebook')).toBe(c.allowed);
    expect(target.intervals).toEqual(c.intervals);
    expect(splash).toEqual(c.splash);
    // The log also holds the address and, when parsing succeeds, the answer; the prefix picks out
    // the failures.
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
    // The first line, the ping's address, is skipped. The client writes the parsed answer, and the
    // interval line comes from the target it calls.
    expect(log.lines.slice(1)).toEqual([
      '{"interstitialDelay":120000}',
      'setInterstitialInterval 120000',
    ]);
  });

  it('switches interstitials back on with a later answer, and keeps them on a failure', async () => {
    const { client, http, lifecycle } = setup();
    // Used up one per ping: the first at start, the second on the return to the foreground, the
    // third by the timer.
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
    // 'garbage' fails in `JSON.parse`, before any key is applied, so the false from the first
    // answer still holds.
    expect(client.isNetworkAllowed('admob')).toBe(false);
    // The failed ping armed its wait like a successful one, and that wait fetches the third
    // answer.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.isNetworkAllowed('admob')).toBe(true);
  });

  it('draws the splash delay uniformly between the bounds, both included', async () => {
    // Bounds 2 and 5 leave four values. A draw of 0 gives 2; 0.999999 of four is just under 4, so
    // three steps up give 5; 0.5 of four is two steps up, giving 4.
    const draws = [0, 0.999_999, 0.5];
    const { client, http, lifecycle, splash } = setup({}, () => draws.shift()!);
    http.answer = () => json({ splashDelayMin: 2, splashDelayMax: 5 });
    client.start();
    await settle();
    // A return to the foreground pings at once, so two rounds use up the two remaining draws
    // without waiting for the timer.
    for (let i = 0; i < 2; i += 1) {
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await settle();
    }
    expect(splash).toEqual([2, 5, 4]);
  });

  it('draws a safe integer between bounds at the ends of the number range', async () => {
    const draws = [0, 0.999];
    const { client, http, lifecycle, splash } = setup({}, () => draws.shift()!);
    // Both bounds pass the client's integer check, yet their difference, 2e308, overflows to
    // Infinity. The draw therefore has to work within the safe integer range.
    http.answer = () => json({ splashDelayMin: -1e308, splashDelayMax: 1e308 });
    client.start();
    await settle();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    expect(splash).toHaveLength(2);
    expect(splash[0]).toBe(Number.MIN_SAFE_INTEGER);
    expect(Number.isSafeInteger(splash[1])).toBe(true);
    // 0.999 of the way from the lowest to the highest safe integer is about 0.998 of the highest,
    // just above this limit.
    expect(splash[1]).toBeGreaterThan(0.99 * Number.MAX_SAFE_INTEGER);
  });

  it('decodes the answer in the character set its content type names', async () => {
    const { client, http, splash } = setup();
    // "é" in Latin-1 is one byte; read as UTF-8 it would not parse as this JSON.
    const latin1 = Uint8Array.from('{"splashDelayMin":1,"splashDelayMax":1,"x":"\xe9"}', (ch) =>
      ch.charCodeAt(0),
    );
    // The body is raw bytes, so the character set in the content type is what tells `responseText`
    // how to read them.
    http.answer = () => ({
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      body: latin1,
    });
    client.start();
    await settle();
    // Equal bounds make the result 1 whatever the random source returns.
    expect(splash).toEqual([1]);
  });
});
