/*
 * Runs the start-up sequence on a fake platform and checks what it does in which order, without
 * drawing anything: the root view is replaced by a callback that at most notes when it was called.
 * The `start` helper wraps the log and the method channel before calling `startApp`, so that
 * pings, the interval line, the root view and channel calls end up in one list. Further tests look
 * at the listeners registered with the coordinator, the interstitial interval and the built screen
 * records. The last group creates `AnalyticsListener` by itself, to see how it behaves before and
 * after its stored switch has been read. The statistics client is shared by the process and has to
 * be forgotten before each start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../lib/testing/settle.ts';
import type { AppDocument } from '../config/model/schema.ts';
import { testDocument } from '../config/model/testing/testDocument.ts';
import { debugPrint } from '../config/debugPrint.ts';
import {
  AdMobInterstitialConfig,
  BannerManager,
  FacebookInterstitialConfig,
  InterstitialScheduler,
} from '../engage/ads/index.ts';
import { forgetStatsClient, statsClient } from '../engage/stats/index.ts';
import { createFakePlatform } from '../platform/testing/platform.ts';
import { AnalyticsListener, ANALYTICS_ENABLED_KEY } from './analyticsListener.ts';
import { ServiceRegistry } from './serviceRegistry.ts';
import { startApp } from './startup.ts';

beforeEach(() => {
  vi.useFakeTimers();
  forgetStatsClient();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function start(document: AppDocument = testDocument()) {
  // `beforeEach` covers only the first start of a test; some tests call this helper twice and need
  // a fresh client each time.
  forgetStatsClient();
  const platform = createFakePlatform();
  const order: string[] = [];
  // The original is bound before it is replaced, so the wrapper can still pass each line on to the
  // fake log and `platform.log.lines` stays complete.
  const write = platform.log.write.bind(platform.log);
  platform.log.write = (line) => {
    if (line.startsWith('setInterstitialInterval') || line.startsWith('Ping url')) order.push(line);
    write(line);
  };
  const channel = platform.methodChannel.invoke.bind(platform.methodChannel);
  platform.methodChannel.invoke = (...args) => {
    // Noted before the call is passed on, so the position in `order` is that of the request, not
    // of its reply.
    order.push('channel');
    return channel(...args);
  };
  const started = startApp({
    document,
    platform,
    assetBase: 'https://app.test/base/',
    runRootView: () => order.push('root view'),
  });
  return { platform, started, order };
}

describe('start-up', () => {
  it('silences the debug-print hook', () => {
    // The default hook looks up `console.debug` when it is called, so this spy would catch the
    // message if `startApp` had not replaced the hook.
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    start();
    debugPrint('a toolkit dump');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('pings and sets the interval before the root view, then sends the "flurry" user id', () => {
    const { platform, order } = start();
    // The whole array is compared, so an additional ping, a repeated interval line or a channel
    // call made before the root view would fail the test.
    expect(order).toEqual([
      expect.stringMatching(
        /^Ping url -> https:\/\/stats\.example\.net\/v3\/ping\/\?_v=3&.*&l=1&f=0&_cb=\d{13}$/,
      ),
      'setInterstitialInterval 60000',
      'root view',
      'channel',
    ]);
    expect(platform.methodChannel.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('sends an empty user id but makes no call without one', () => {
    // `startApp` compares the id with undefined rather than testing its truth, so an empty string
    // still makes one call.
    expect(
      start({ ...testDocument(), analyticsUserId: '' }).platform.methodChannel.calls,
    ).toHaveLength(1);
    const withoutId: AppDocument = { ...testDocument() };
    // Deletes from the spread copy made just above, leaving the document that `testDocument`
    // returned as it was.
    delete withoutId.analyticsUserId;
    expect(start(withoutId).platform.methodChannel.calls).toHaveLength(0);
  });

  // Each row gives the two switches and the listener classes expected for them, in order. An empty
  // source list leaves out its own listener and no other, and the analytics listener comes last in
  // all four rows.
  it.each([
    ['both ad lists', true, true, [InterstitialScheduler, BannerManager, AnalyticsListener]],
    ['banners only', false, true, [BannerManager, AnalyticsListener]],
    ['interstitials only', true, false, [InterstitialScheduler, AnalyticsListener]],
    ['no ad source', false, false, [AnalyticsListener]],
  ] as const)('orders the listeners with %s', (_name, interstitials, banners, expected) => {
    const document = testDocument();
    if (!interstitials) document.interstitialSources = [];
    if (!banners) document.bannerSources = [];
    const { started } = start(document);
    const listeners = started.coordinator.listeners;
    // Comparing constructors checks both the kind and the position of each listener without
    // depending on its state.
    expect(listeners.map((l) => l.constructor)).toEqual(expected);
    // Without extra services `startApp` never asks for the registry. `exists` has to be used for
    // this check, because `instance()` would create it.
    expect(ServiceRegistry.exists).toBe(false);
    // The statistics client exists either way, holding the scheduler.
    expect(statsClient()).toBe(started.running.stats);
  });

  it('prints the interval once, before any interstitial source attaches, in source order', () => {
    const document = testDocument();
    document.interstitialSources = [
      { kind: 'facebookInterstitial', id: '123456789_111111111' },
      { kind: 'adMobInterstitial', id: 'ca-app-pub-1234567890123456/1234567890' },
    ];
    const seen: string[] = [];
    const platform = createFakePlatform();
    platform.log.write = (line) => void seen.push(line);
    // The classes are patched in the opposite order to the document's sources, so the order seen
    // below can only come from the document.
    for (const Source of [AdMobInterstitialConfig, FacebookInterstitialConfig]) {
      const attach = Source.prototype.attach;
      // A plain `function` is needed here: `this` must be the source being attached, both for its
      // `kindName` and for the call to the original method.
      vi.spyOn(Source.prototype, 'attach').mockImplementation(function (
        this: InstanceType<typeof Source>,
        host,
      ) {
        seen.push(`attach ${this.kindName}`);
        attach.call(this, host);
      });
    }
    const { running } = startApp({
      document,
      platform,
      assetBase: 'https://app.test/',
      runRootView: () => undefined,
    });
    // Pings go through the same log and are filtered out; what remains must match exactly, so the
    // interval is printed once and ahead of both attachments.
    expect(seen.filter((line) => !line.startsWith('Ping url'))).toEqual([
      'setInterstitialInterval 60000',
      'attach facebookInterstitial',
      'attach adMobInterstitial',
    ]);
    expect(running.scheduler.interval).toBe(60000);
  });

  it('without interstitial sources leaves the interval at 0 and prints nothing of it', () => {
    const document = testDocument();
    document.interstitialSources = [];
    const { platform, started } = start(document);
    // The scheduler exists even without sources; it is just not registered as a listener, and its
    // interval stays at 0.
    expect(started.running.scheduler.interval).toBe(0);
    expect(platform.log.lines.some((l) => l.startsWith('setInterstitialInterval'))).toBe(false);
  });

  it('builds frozen records: an archive URL under the base, keywords kept', () => {
    const { started } = start();
    const { app } = started;
    expect(Object.isFrozen(app.screens[0]?.config)).toBe(true);
    for (const { record } of app.screens) {
      const config = record.current();
      if (config?.kind === 'website' && config.route.startsWith('/htmlarchive_')) {
        expect(config.url).toBe(
          `https://app.test/base/downloaded_assets/${config.route.slice(1)}/index.html`,
        );
      }
      if (config?.kind === 'audioPlayer')
        expect(config.keywords.slice(0, 2)).toEqual(['audio', 'player']);
    }
  });
});

describe('AnalyticsListener', () => {
  it('counts as enabled until the stored switch is read, then follows it', async () => {
    const platform = createFakePlatform();
    // Stored before the listener is created, because the listener begins reading its switch on
    // construction.
    platform.preferences.values.set(ANALYTICS_ENABLED_KEY, false);
    const listener = new AnalyticsListener(platform.analytics, platform.preferences);
    // The read is asynchronous, so its answer cannot have arrived yet; `settle` below lets it
    // through.
    expect(listener.isEnabled).toBe(true);
    await settle();
    expect(listener.isEnabled).toBe(false);
    expect(platform.analytics.enabled).toBe(false);
    const target = { route: '/about', title: 'About' } as never;
    // Even when switched off, the listener does not intercept a navigation; it only stops
    // reporting it.
    expect(listener.intercept()).toBe(false);
    listener.notify(target);
    expect(platform.analytics.views).toEqual([]);
  });

  it('stays enabled when the key is absent and reports each navigation', async () => {
    const platform = createFakePlatform();
    const listener = new AnalyticsListener(platform.analytics, platform.preferences);
    await settle();
    listener.notify({ route: '/about', title: 'About' } as never);
    // The screen id is the route without its leading slash: "/about" is reported as "about".
    expect(platform.analytics.views).toEqual([{ screenId: 'about', title: 'About' }]);
  });
});
