/*
 * Checks what the app reports to its statistics service and how the service's answers act on its
 * ads. Before each test the service is reset, so counts of recorded requests start afresh. Fixed
 * answers, blocked routes and the page's clock are put in place before the app opens, because the
 * first ping goes out at the start. The tests then drive the screens and poll the service's record
 * or the console lines, since both fill in while the page is running.
 */
import { expect, test } from '@playwright/test';
import {
  ADMOB,
  backHome,
  bannerLabel,
  consoleLines,
  engageApp,
  heading,
  interstitial,
  openHome,
  recorded,
  resetService,
  setAnswer,
  setVisibility,
  tapTile,
} from './app.ts';

const { appId } = engageApp.stats;
/**
 * Reads the whole record again on each call, so it can be polled; filtering keeps the record's
 * order, which the tests rely on when they index into it.
 */
const pings = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request)).filter((r) => r.kind === 'ping');

test.beforeEach(async ({ request }) => resetService(request));

test('the first ping carries version 3, the app id, launch 1, foreground 0 and a 13-digit time', async ({
  page,
  request,
}) => {
  await openHome(page);
  await expect.poll(async () => (await pings(request)).length).toBe(1);
  const [ping] = await pings(request);
  // The pattern is anchored at both ends, so an extra, missing or reordered parameter fails. The
  // last value has 13 digits, as today's epoch times in milliseconds do.
  expect(ping!.url).toMatch(new RegExp(`^/v3/ping/\\?_v=3&a=${appId}&l=1&f=0&_cb=\\d{13}$`));
});

test('after the page is hidden and shown again, a ping with launch 0 and foreground 1', async ({
  page,
  request,
}) => {
  await openHome(page);
  // The first ping must be in before the page is hidden; otherwise index 1 below might not be the
  // ping for the return.
  await expect.poll(async () => (await pings(request)).length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await pings(request)).length).toBe(2);
  expect((await pings(request))[1]!.query).toMatchObject({ _v: '3', a: appId, l: '0', f: '1' });
});

test('each AdMob interstitial opened sends an event whose signature the service verifies', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openHome(page);
  for (let round = 1; round <= 2; round++) {
    await tapTile(page, ADMOB.title);
    await interstitial(page, 'AdMob').getByRole('button', { name: 'Close ad' }).click();
    await expect(heading(page, ADMOB.title)).toBeVisible();
    await backHome(page);
    // Waiting inside the loop ties each event to its own ad: the count is 1 after the first round
    // and 2 after the second.
    await expect
      .poll(async () => (await recorded(request)).filter((r) => r.kind === 'event').length)
      .toBe(round);
    // Skips the pacing interval, so that the next round's tap is due an interstitial again.
    await page.clock.fastForward(engageApp.interstitialIntervalMs);
  }
  const events = (await recorded(request)).filter((r) => r.kind === 'event');
  for (const event of events) {
    expect(event).toMatchObject({
      verified: true,
      query: { _v: '3', a: appId, n: 'admob', e: 'i' },
    });
    expect(event.query._s).toMatch(/^[a-z0-9_-]{27}$/);
  }
});

test('"isEnabled": false stops interstitials, not pings or banners', async ({ page, request }) => {
  await setAnswer(request, '{"isEnabled": false}');
  const lines = consoleLines(page);
  await openHome(page);
  // The answer has to have reached the app before the tap, or the interstitial might still be
  // allowed.
  await expect.poll(() => lines.includes('{"isEnabled":false}')).toBe(true);
  await tapTile(page, ADMOB.title);
  await expect(heading(page, ADMOB.title)).toBeVisible();
  // A count of 0 would also hold before the tap took effect, so the heading is awaited first.
  await expect(interstitial(page)).toHaveCount(0);
  await expect(bannerLabel(page)).toHaveText('Test ad · AdMob');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await pings(request)).length).toBe(2);
});

test('"interstitialDelay": 120000 moves the pacing to two minutes', async ({ page, request }) => {
  await setAnswer(request, '{"interstitialDelay": 120000}');
  await page.clock.install();
  const lines = consoleLines(page);
  await openHome(page);
  await expect.poll(() => lines.includes('setInterstitialInterval 120000')).toBe(true);
  await tapTile(page, ADMOB.title);
  await interstitial(page, 'AdMob').getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, ADMOB.title)).toBeVisible();
  await backHome(page);
  await page.clock.fastForward(60_000);
  await tapTile(page, ADMOB.title);
  await expect(heading(page, ADMOB.title)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await backHome(page);
  // The two jumps add up to 120000 ms: the tap after the first 60000 shows no ad, the one after
  // the second does.
  await page.clock.fastForward(60_000);
  await tapTile(page, ADMOB.title);
  await expect(interstitial(page, 'AdMob')).toBeVisible();
});

for (const [failure, breakService] of [
  ['answers garbage', async (_page, request) => setAnswer(request, 'not JSON {')],
  [
    'is down',
    async (page) =>
      page.route(`${new URL(engageApp.stats.serviceUrl).origin}/**`, (route) => route.abort()),
  ],
] as const satisfies ReadonlyArray<
  readonly [
    string,
    (
      page: import('@playwright/test').Page,
      request: import('@playwright/test').APIRequestContext,
    ) => Promise<unknown>,
  ]
>) {
  test(`a service that ${failure} changes nothing on screen`, async ({ page, request }) => {
    await breakService(page, request);
    const lines = consoleLines(page);
    await openHome(page);
    // The failure must have happened before the screens are checked, or the test could pass
    // without meeting it.
    await expect.poll(() => lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);
    await tapTile(page, ADMOB.title);
    await interstitial(page, 'AdMob').getByRole('button', { name: 'Close ad' }).click();
    await expect(heading(page, ADMOB.title)).toBeVisible();
    await expect(bannerLabel(page)).toHaveText('Test ad · AdMob');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
