import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const screenOf = (test: (s: (typeof exampleApp.screens)[number]) => boolean) => {
  const found = exampleApp.screens.find(test);
  if (!found) throw new Error('apps/example/app.json lacks a screen this test needs');
  return found;
};
const player = screenOf((s) => s.kind === 'audioPlayer');
const website = screenOf((s) => s.kind === 'website' && !s.route.startsWith('/htmlarchive_'));
const admobArchive = screenOf(
  (s) => s.interstitialOnOpen && s.interstitialKinds.join() === 'adMobInterstitial',
);
const facebookArchive = screenOf(
  (s) =>
    s.interstitialOnOpen &&
    s.interstitialKinds.join() === 'facebookInterstitial' &&
    s.kind === 'website',
);

const INTERVAL_MS = exampleApp.interstitialIntervalMs;

const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });
const tile = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });
const interstitial = (page: Page, network: 'AdMob' | 'Facebook') =>
  page.getByRole('dialog', { name: `Test ad · ${network}` });
const bottomSlot = (page: Page) => topScreen(page).getByTestId('bottom-slot');

async function openHome(page: Page) {
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
}

/** Opens `title`'s tile; the banner of the dashboard is drawn, so the AdMob ad is loaded too. */
async function tapTile(page: Page, title: string) {
  const button = tile(page, title);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** The bottom slot's banner: its network's label, and the slot's drawing as the frame draws it. */
async function expectBanner(page: Page, network: 'AdMob' | 'Facebook') {
  const slot = bottomSlot(page);
  await expect(slot.getByText(`Test ad · ${network}`, { exact: true })).toBeVisible();
  const geometry = await slot.evaluate((element) => {
    const style = getComputedStyle(element);
    const banner = element.firstElementChild!.firstElementChild!;
    const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
    return {
      border: [style.borderTopStyle, style.borderTopColor] as const,
      borderWidth: parseFloat(style.borderTopWidth),
      others: [style.borderLeftStyle, style.borderRightStyle, style.borderBottomStyle],
      paddingTop: style.paddingTop,
      slot: rect(element),
      banner: rect(banner),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
  expect(geometry.border).toEqual(['solid', 'rgb(0, 0, 0)']);
  // A 0.5 hairline: Chromium draws it as one device pixel at most.
  expect(geometry.borderWidth).toBeGreaterThan(0);
  expect(geometry.borderWidth).toBeLessThanOrEqual(1);
  expect(geometry.others).toEqual(['none', 'none', 'none']);
  expect(geometry.paddingTop).toBe('16px');
  const { slot: s, banner: b, viewport } = geometry;
  expect([b.width, b.height]).toEqual([320, 50]);
  expect(b.left).toBeCloseTo((viewport.width - 320) / 2, 0);
  expect(b.top - s.top).toBeCloseTo(16 + geometry.borderWidth, 0);
  // Only the banner's height, at the very bottom (this viewport has no bottom inset).
  expect(s.bottom).toBeCloseTo(viewport.height, 0);
  expect(s.bottom).toBeCloseTo(b.bottom, 0);
}

test.describe('banners', () => {
  test('the dashboard and the audio player show an AdMob banner in the bottom slot', async ({
    page,
  }) => {
    await openHome(page);
    await expectBanner(page, 'AdMob');
    await page.screenshot({ path: test.info().outputPath('dashboard-banner.png') });
    await tapTile(page, player.title);
    await expect(heading(page, player.title)).toBeVisible();
    await expectBanner(page, 'AdMob');
    await page.screenshot({ path: test.info().outputPath('player-banner.png') });
  });

  test('an archive shows a Facebook banner; the website and About screens have no bottom bar', async ({
    page,
  }) => {
    await openHome(page);
    await tapTile(page, facebookArchive.title);
    await expect(heading(page, facebookArchive.title)).toBeVisible();
    await expectBanner(page, 'Facebook');
    await page.screenshot({ path: test.info().outputPath('archive-banner.png') });
    await page.goBack();
    await tapTile(page, website.title);
    await expect(heading(page, website.title)).toBeVisible();
    await expect(bottomSlot(page)).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page).getByText(/^VERSION/)).toBeVisible();
    await expect(bottomSlot(page)).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await expect(bottomSlot(page).getByText('Test ad · AdMob')).toBeVisible();
  });

  test('the AdMob ad shows before its screen; closing it opens the screen; the interval holds the next one back', async ({
    page,
  }) => {
    await tapTile(page, admobArchive.title);
    const ad = interstitial(page, 'AdMob');
    await expect(ad).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', exampleApp.homeRoute);
    await page.screenshot({ path: test.info().outputPath('interstitial.png') });
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(heading(page, admobArchive.title)).toBeVisible();

    // Inside the interval: straight through.
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
    await tapTile(page, admobArchive.title);
    await expect(heading(page, admobArchive.title)).toBeVisible();
    await expect(interstitial(page, 'AdMob')).toHaveCount(0);

    // At the interval: the reloaded AdMob ad shows again.
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
    await page.clock.fastForward(INTERVAL_MS);
    await tapTile(page, admobArchive.title);
    await expect(interstitial(page, 'AdMob')).toBeVisible();
  });

  test('the system back closes the ad and opens the screen', async ({ page }) => {
    await tapTile(page, admobArchive.title);
    await expect(interstitial(page, 'AdMob')).toBeVisible();
    await page.goBack();
    await expect(interstitial(page, 'AdMob')).toHaveCount(0);
    await expect(heading(page, admobArchive.title)).toBeVisible();
    // One more back returns to the dashboard: the ad left no history entry behind.
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
  });

  test('a screen whose first query only starts the Facebook load opens without an ad', async ({
    page,
  }) => {
    await tapTile(page, facebookArchive.title);
    await expect(heading(page, facebookArchive.title)).toBeVisible();
    await expect(page.getByRole('dialog', { name: /^Test ad/ })).toHaveCount(0);
  });
});

test('the example’s statistics host is never reached, and its failure breaks nothing', async ({
  page,
}) => {
  const statsHost = new URL(exampleApp.stats.serviceUrl).host;
  const failed: string[] = [];
  const answered: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).host === statsHost) failed.push(request.url());
  });
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).host === statsHost) answered.push(request.url());
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openHome(page);
  await expect.poll(() => failed.length).toBeGreaterThan(0);
  expect(answered).toEqual([]);
  expect(failed[0]).toMatch(/\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);
  await expect.poll(() => lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);
  await expectBanner(page, 'AdMob');
  await tapTile(page, player.title);
  await expect(heading(page, player.title)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
