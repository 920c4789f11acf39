/*
 * Tests the two interstitial sources and the scheduler that decides when a navigation waits for an
 * ad. A shared helper wires both sources to a scheduler as start-up does, over a fake ads port,
 * and time moves only when a test advances it. A typical test makes an ad load, taps a screen,
 * then fires the ad's closing event to see whether the held navigation runs and the next load
 * starts. AdMob loads at attach while Facebook loads at its first query, so many tests depend on
 * which source has been queried so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialScheduler } from './InterstitialScheduler.ts';
import {
  AdMobInterstitialConfig,
  FacebookInterstitialConfig,
  interstitialSourceFrom,
} from './interstitials.ts';
import { AdsPortHandle } from './portHandle.ts';
import { ADMOB_ID, FACEBOOK_ID, adScreen, adsSetup, flush } from './testing/fixtures.ts';

/**
 * Has to differ from 0, because the scheduler reads a last shown time of 0 as "never shown".
 */
const START = Date.UTC(2026, 0, 1);

// Faking the timers also fakes `Date`, so advancing them moves the clock the scheduler reads.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

/** A scheduler with an AdMob and a Facebook source, attached as start-up attaches them. */
async function started(interval = 60_000) {
  const setup = adsSetup();
  const scheduler = new InterstitialScheduler({
    clock: { now: () => Date.now() },
    log: setup.log,
    stats: () => setup.stats,
  });
  const admob = interstitialSourceFrom({ kind: 'adMobInterstitial', id: ADMOB_ID }, setup.deps);
  const facebook = interstitialSourceFrom(
    { kind: 'facebookInterstitial', id: FACEBOOK_ID },
    setup.deps,
  );
  // The order matters: candidates are tried in the order they were added, so AdMob wins the first
  // tap when both are ready.
  scheduler.addSource(admob);
  scheduler.addSource(facebook);
  // This writes a log line of its own, so the log of every scheduler made here starts with it.
  scheduler.setInterstitialInterval(interval);
  scheduler.attachSources();
  // Lets the port arrive, so that AdMob's first ad exists and is loading when the helper returns.
  await flush();
  const { fake } = setup;
  return {
    ...setup,
    scheduler,
    admob,
    facebook,
    /** The current AdMob ad reports it has loaded. */
    admobLoads: () => fake.latestAdMobInterstitial!.fire('loaded'),
    /** The Facebook source is queried once (which starts its load) and its ad loads. */
    facebookLoads: async () => {
      // The answer is ignored; the query is made for its side effect of starting the load.
      facebook.isReady();
      await flush();
      fake.fireFacebook('loaded');
    },
    /** A tap on a screen that allows both networks; returns whether an ad took it over. */
    tap: (proceed = vi.fn()) => scheduler.intercept(adScreen(), proceed),
  };
}

describe('AdMob interstitial source', () => {
  it('loads at attach, shows once loaded, reports the opening and loads again on close', async () => {
    const { fake, log, stats, scheduler, admob } = await started();
    expect(fake.calls.slice(0, 1)).toEqual([
      { method: 'createAdMobInterstitial', args: [ADMOB_ID] },
    ]);
    const first = fake.latestAdMobInterstitial!;
    expect(first.loads).toEqual([{ nonPersonalizedAds: false }]);
    expect([admob.loading, admob.loaded, admob.isReady()]).toEqual([true, false, false]);
    expect(fake.adMobInterstitials).toHaveLength(1);

    first.fire('loaded');
    expect([admob.loading, admob.isReady()]).toEqual([false, true]);
    const proceed = vi.fn();
    expect(scheduler.intercept(adScreen(), proceed)).toBe(true);
    // `loaded` drops as soon as the ad is asked to show, before any event comes back, so a spent
    // ad cannot count as ready.
    expect([first.shows, admob.loaded]).toEqual([1, false]);

    first.fire('opened');
    expect(stats.events).toEqual([['admob', 'i']]);
    // Closing does two things: it runs the navigation held by the scheduler and creates a second
    // ad, since each AdMob ad object is shown once.
    first.fire('closed');
    expect(proceed).toHaveBeenCalledOnce();
    expect(fake.adMobInterstitials).toHaveLength(2);
    expect(admob.loading).toBe(true);
    expect(log.lines).toEqual([
      'setInterstitialInterval 60000',
      'Admob Interstitial Ad: loaded -->  {}',
      'Admob Interstitial Ad: opened -->  {}',
      'Admob Interstitial Ad: closed -->  {}',
    ]);
  });

  it('reports only an opening to the statistics service', async () => {
    const { fake, stats, admobLoads, tap } = await started();
    const ad = fake.latestAdMobInterstitial!;
    ad.fire('failedToLoad', { errorCode: 3, errorMessage: 'No fill' });
    admobLoads();
    tap();
    // None of these events counts as an opening, even though the ad has been asked to show.
    for (const event of ['impression', 'clicked', 'leftApplication'] as const) ad.fire(event);
    expect(stats.events).toEqual([]);
    ad.fire('opened');
    expect(stats.events).toEqual([['admob', 'i']]);
  });

  it('asks again at the next query after the ads code failed to download', async () => {
    const { fake, log, facebook, stats } = adsSetup();
    let downloads = 0;
    // The first download is rejected and later ones deliver the fake port. The attach uses up the
    // failure, so no ad exists until a query asks for the port again.
    const ads = new AdsPortHandle(
      () => (downloads++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(fake)),
      log,
    );
    const admob = new AdMobInterstitialConfig(ADMOB_ID, { ads, log, facebook, stats: () => stats });
    admob.attach({ runPending: () => undefined });
    await flush();
    expect(fake.adMobInterstitials).toHaveLength(0);
    admob.isReady();
    await flush();
    expect(fake.adMobInterstitials).toHaveLength(1);
  });

  it('goes back to idle on a failed load, and the next query loads again', async () => {
    const { fake, log, admob } = await started();
    fake.latestAdMobInterstitial!.fire('failedToLoad', { errorCode: 3, errorMessage: 'No fill' });
    expect([admob.loading, admob.loaded]).toEqual([false, false]);
    expect(log.lines.at(-1)).toBe(
      'Admob Interstitial Ad: failedToLoad -->  {"errorCode":3,"errorMessage":"No fill"}',
    );
    // The query still answers false, because it only starts the new load; the ad it asks for can
    // be ready for a later query at the earliest.
    expect(admob.isReady()).toBe(false);
    expect(fake.adMobInterstitials).toHaveLength(2);
    expect(admob.loading).toBe(true);
  });

  it('loads again before it runs the held navigation', async () => {
    const { fake, admobLoads, tap } = await started();
    admobLoads();
    const order: string[] = [];
    // The text captures how many ads exist at the moment the navigation runs: 2 means the
    // replacement was created first, 1 would mean the order was reversed.
    tap(vi.fn(() => order.push(`proceed after ${fake.adMobInterstitials.length} interstitials`)));
    fake.latestAdMobInterstitial!.fire('closed');
    expect(order).toEqual(['proceed after 2 interstitials']);
  });

  it('shows nothing when not loaded', () => {
    const { deps, fake } = adsSetup();
    new AdMobInterstitialConfig(ADMOB_ID, deps).show();
    expect(fake.calls).toEqual([]);
  });
});

describe('Facebook interstitial source', () => {
  it('starts the network at attach but loads only at the first query', async () => {
    const { fake, facebook } = await started();
    expect(fake.methods).toEqual(['createAdMobInterstitial', 'initialiseFacebook']);
    // Both queries come before the flush. The second finds a load already under way, so one load
    // reaches the port, not two.
    expect(facebook.isReady()).toBe(false);
    expect(facebook.isReady()).toBe(false);
    await flush();
    expect(fake.methods.filter((m) => m === 'loadFacebookInterstitial')).toHaveLength(1);
    expect(fake.calls.at(-1)).toEqual({ method: 'loadFacebookInterstitial', args: [FACEBOOK_ID] });
  });

  it('shows with delay 0, runs the held navigation on dismissed and then loads again', async () => {
    const { fake, log, scheduler, facebook } = await started();
    // Replaces the scheduler as the source's host and records `runPending` in the port's own call
    // list, so its place among the port calls can be compared.
    const host = { runPending: vi.fn(() => fake.calls.push({ method: 'runPending', args: [] })) };
    facebook.attach(host);
    facebook.isReady();
    await flush();
    fake.fireFacebook('loaded', { placementId: FACEBOOK_ID });
    expect(facebook.isReady()).toBe(true);
    facebook.show();
    expect(facebook.loaded).toBe(false);
    fake.fireFacebook('displayed');
    fake.fireFacebook('dismissed');
    // Here the held navigation runs before the next load, the reverse of the AdMob source's order.
    expect(fake.methods.slice(-3)).toEqual([
      'showFacebookInterstitial',
      'runPending',
      'loadFacebookInterstitial',
    ]);
    expect(fake.calls.find((c) => c.method === 'showFacebookInterstitial')?.args).toEqual([0]);
    expect(facebook.loading).toBe(true);
    // The first line is skipped because it comes from setting the interval in the helper.
    expect(log.lines.slice(1)).toEqual([
      `Facebook Interstitial Ad: loaded -->  {"placementId":"${FACEBOOK_ID}"}`,
      'Facebook Interstitial Ad: displayed -->  {}',
      'Facebook Interstitial Ad: dismissed -->  {}',
    ]);
    // The ad was shown directly on the source, so the scheduler never held a navigation.
    expect(scheduler.hasPending).toBe(false);
  });

  it('goes back to idle on an error', async () => {
    const { fake, facebook } = await started();
    facebook.isReady();
    await flush();
    fake.fireFacebook('error', { errorCode: 1001, errorMessage: 'No fill' });
    expect([facebook.loading, facebook.loaded]).toEqual([false, false]);
    expect(facebook).toBeInstanceOf(FacebookInterstitialConfig);
  });
});

describe('InterstitialScheduler.intercept', () => {
  it('holds the first qualifying navigation while the ad shows', async () => {
    const { admobLoads, tap, scheduler } = await started();
    admobLoads();
    const proceed = vi.fn();
    expect(tap(proceed)).toBe(true);
    expect(proceed).not.toHaveBeenCalled();
    expect(scheduler.hasPending).toBe(true);
    // The time recorded is that of the request to show, and the clock has not moved since the
    // start.
    expect(scheduler.lastShownTime).toBe(START);
  });

  it.each([
    ['interstitials off', adScreen({ interstitialOnOpen: false })],
    ['no kinds', adScreen({ interstitialKinds: [] })],
    ['only a kind without a source', adScreen({ interstitialKinds: ['rewarded'] })],
  ])(
    'declines a screen with %s, queries no source and keeps the last shown time',
    async (_c, screen) => {
      const { fake, admobLoads, tap, scheduler } = await started();
      admobLoads();
      tap();
      const calls = fake.calls.length;
      // A full interval passes, so the interval cannot be the reason for declining.
      vi.advanceTimersByTime(60_000);
      expect(scheduler.intercept(screen, vi.fn())).toBe(false);
      expect(fake.calls).toHaveLength(calls);
      expect(scheduler.lastShownTime).toBe(START);
      // These screens are turned away before the scheduler clears the held navigation, so the one
      // from the first tap survives.
      expect(scheduler.hasPending).toBe(true);
    },
  );

  it('declines with no source at all', () => {
    const { log, stats } = adsSetup();
    const scheduler = new InterstitialScheduler({
      clock: { now: () => 1 },
      log,
      stats: () => stats,
    });
    expect(scheduler.intercept(adScreen(), vi.fn())).toBe(false);
  });

  // The interval is 60,000 ms and the comparison is strict: 59,999 is still too early, while
  // exactly 60,000 is enough.
  it.each([
    [59_999, false],
    [60_000, true],
    [60_001, true],
  ])('%i ms after an ad was asked to show, a tap shows one: %s', async (elapsed, shows) => {
    const { fake, admobLoads, tap, scheduler } = await started();
    admobLoads();
    tap();
    // Closing creates a new ad, so the next line fires on a different object. Neither event moves
    // the last shown time: the interval counts from the request to show, not from the close.
    fake.latestAdMobInterstitial!.fire('closed');
    fake.latestAdMobInterstitial!.fire('loaded');
    vi.advanceTimersByTime(elapsed);
    expect(tap()).toBe(shows);
    expect(scheduler.lastShownTime).toBe(shows ? START + elapsed : START);
  });

  it('alternates the networks while both are ready', async () => {
    const { fake, admobLoads, facebookLoads, tap, scheduler } = await started();
    admobLoads();
    await facebookLoads();
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      // First tap: nothing was shown before, so AdMob goes first. Second: AdMob is ready but was
      // shown last, so it is kept as the fallback and Facebook is shown. Third: AdMob differs from
      // the last shown again and wins.
      expect(tap()).toBe(true);
      shown.push(scheduler.lastShownSource!.networkName);
      if (shown.at(-1) === 'admob') {
        fake.latestAdMobInterstitial!.fire('closed');
        fake.latestAdMobInterstitial!.fire('loaded');
      } else {
        fake.fireFacebook('dismissed');
        fake.fireFacebook('loaded');
      }
      // Moves past the interval, without which the next tap would be declined whichever networks
      // are ready.
      vi.advanceTimersByTime(60_000);
    }
    expect(shown).toEqual(['admob', 'facebook', 'admob', 'facebook']);
  });

  it('shows the last shown network again when it is the only one ready', async () => {
    const { fake, admobLoads, tap, scheduler, admob } = await started();
    admobLoads();
    tap();
    fake.latestAdMobInterstitial!.fire('closed');
    fake.latestAdMobInterstitial!.fire('loaded');
    vi.advanceTimersByTime(60_000);
    expect(tap()).toBe(true); // the Facebook query only started its load
    expect(scheduler.lastShownSource).toBe(admob);
    // The latest ad is the replacement created on close, so its single show belongs to the second
    // tap.
    expect(fake.latestAdMobInterstitial!.shows).toBe(1);
  });

  it('shows no ad when the first query only starts the Facebook load', async () => {
    const { fake, scheduler } = await started();
    const screen = adScreen({ interstitialKinds: ['facebookInterstitial'] });
    expect(scheduler.intercept(screen, vi.fn())).toBe(false);
    await flush();
    expect(fake.methods).toContain('loadFacebookInterstitial');
    // A declined tap leaves the time at 0, so the interval does not hold back the next one.
    expect(scheduler.lastShownTime).toBe(0);
  });

  it('shows no ad from a network the statistics service does not allow, but still loads', async () => {
    const { fake, stats, admobLoads, tap, scheduler } = await started();
    admobLoads();
    stats.allowed.clear();
    expect(tap()).toBe(false);
    // Readiness is checked before permission, so the statistics service is asked about AdMob,
    // which has loaded, and not about Facebook, whose query has only begun its load.
    expect(stats.asked).toEqual(['admob']);
    await flush();
    expect(fake.methods).toContain('loadFacebookInterstitial');
    expect(scheduler.lastShownTime).toBe(0);
    stats.allowed.add('facebook');
    fake.fireFacebook('loaded');
    // No ad has been shown yet, so no interval applies. AdMob is still ready but refused, which
    // leaves Facebook.
    expect(tap()).toBe(true);
    expect(scheduler.lastShownSource?.networkName).toBe('facebook');
  });

  it('lets the next qualifying tap through when an ad never closes, and drops the held one', async () => {
    const { fake, admobLoads, tap, scheduler } = await started();
    admobLoads();
    const held = vi.fn();
    expect(tap(held)).toBe(true);
    // Well inside the 60,000 ms interval, so this tap can show no ad of its own.
    vi.advanceTimersByTime(5_000);
    const next = vi.fn();
    expect(tap(next)).toBe(false);
    // The held navigation is cleared before the interval is checked, so even a declined tap drops
    // it. Otherwise a late close would open the old screen on top of the new one.
    expect(scheduler.hasPending).toBe(false);
    fake.latestAdMobInterstitial!.fire('closed');
    expect(held).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled(); // the coordinator runs it, the scheduler declined
  });
});

describe('InterstitialScheduler.setInterstitialInterval', () => {
  // Nothing is converted: a string of digits is refused like any other value that is not an
  // integer number.
  it.each([
    ['120000', '120000'],
    [1.5, '1.5'],
    [Number.NaN, 'NaN'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('logs %j, then refuses it with a type error and keeps the interval', async (value, text) => {
    const { scheduler, log } = await started(60_000);
    expect(() => scheduler.setInterstitialInterval(value)).toThrow(TypeError);
    expect(scheduler.interval).toBe(60_000);
    // The refused value is logged too, because the scheduler writes the line before it checks the
    // type.
    expect(log.lines.at(-1)).toBe(`setInterstitialInterval ${text}`);
  });

  it('takes an integer and logs it', async () => {
    const { scheduler, log } = await started(60_000);
    scheduler.setInterstitialInterval(120_000);
    expect(scheduler.interval).toBe(120_000);
    expect(log.lines.at(-1)).toBe('setInterstitialInterval 120000');
  });
});
