/*
 * Checks the example's test ads and its statistics ping from the user's side: banners in the
 * bottom slot, interstitials shown between a tile and its screen, and an unreachable statistics
 * host. The screens are picked from the app's configuration by their properties, not by fixed
 * titles. Tests start at the dashboard through openHome, wait for its banner where an ad must be
 * ready, and move on with tapTile. The interstitial tests run on a controlled clock, so the
 * interval between two ads passes without real waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

/**
 * Runs while the file is loaded, so a configuration without a needed screen stops the whole file
 * with this message and not with an undefined value inside some test. The parameter named test
 * hides Playwright's test within this function.
 */
const screenOf = (test: (s: (typeof exampleApp.screens)[number]) => boolean) => {
  const found = exampleApp.screens.find(test);
  if (!found) throw new Error('apps/example/app.json lacks a screen this test needs');
  return found;
};
const player = screenOf((s) => s.kind === 'audioPlayer');
/**
 * Archives can be of kind 'website' too, so they are told apart by their route.
 */
const website = screenOf((s) => s.kind === 'website' && !s.route.startsWith('/htmlarchive_'));
/**
 * Joining the list demands exactly this one kind: a screen with two kinds gives a comma-separated
 * string and does not match. This way the network of the expected ad is certain.
 */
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
  // Everything is measured in one call, so that the numbers belong to the same layout. The banner
  // is taken as the first child of the slot's first child; one more wrapper in between would make
  // this measure the wrong element.
  const geometry = await slot.evaluate((element) => {
    const style = getComputedStyle(element);
    const banner = element.firstElementChild!.firstElementChild!;
    const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
    return {
      hairline: style.boxShadow,
      borders: [style.borderTopStyle, style.borderLeftStyle, style.borderRightStyle],
      paddingTop: style.paddingTop,
      slot: rect(element),
      banner: rect(banner),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
  // The hairline is drawn by an inset shadow (its thickness: the screenshot test below).
  expect(geometry.hairline).toBe('rgb(0, 0, 0) 0px 0.5px 0px 0px inset');
  expect(geometry.borders).toEqual(['none', 'none', 'none']);
  // An inset shadow takes no layout space and there are no borders, so the padding is the whole
  // gap above the banner. With the 50 px banner flush with the bottom, the slot is 66.5 px high.
  expect(geometry.paddingTop).toBe('16.5px');
  const { slot: s, banner: b, viewport } = geometry;
  expect([b.width, b.height]).toEqual([320, 50]);
  // On a viewport 390 px wide the left edge belongs at 35. With 0 digits, toBeCloseTo accepts a
  // difference of less than 0.5.
  expect(b.left).toBeCloseTo((viewport.width - 320) / 2, 0);
  expect(b.top - s.top).toBeCloseTo(16.5, 1);
  // Only the banner's height, at the very bottom (this viewport has no bottom inset).
  expect(s.bottom).toBeCloseTo(viewport.height, 0);
  expect(s.bottom).toBeCloseTo(b.bottom, 0);
}

/**
 * How many device pixels of black the slot's top line covers, measured in a screenshot: in a
 * column left of the banner, each row's darkening against the slot's own background, summed
 * over the rows from one logical pixel above the slot's top to one below.
 */
async function hairlineDevicePixels(page: Page, ratio: number): Promise<number> {
  const box = (await bottomSlot(page).boundingBox())!;
  const above = 4;
  // The clip is in logical pixels, the picture in device pixels: at a ratio of 2 it is 32 by 24,
  // and the slot's top lies about 8 rows down.
  const png = await page.screenshot({ clip: { x: 0, y: box.y - above, width: 16, height: 12 } });
  // Decoded on a blank page of the same browser (the app's page allows no data: images).
  const decoder = await page.context().newPage();
  const column = await decoder.evaluate(async (base64) => {
    const picture = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(8, 0, 1, picture.height);
    // Pixels are stored as four bytes, red, green, blue and alpha; the green one serves as the
    // brightness of each row.
    return Array.from({ length: picture.height }, (_, y) => data[y * 4 + 1]!);
  }, png.toString('base64'));
  await decoder.close();
  // The last row lies almost 8 logical pixels below the slot's top, inside the padding, so it
  // shows the plain background.
  const background = column.at(-1)!;
  // A black row adds 1, a half-dark one 0.5 and a background row 0, so a line blended over two
  // rows still gives its full thickness. At a ratio of 2 the rows are 6 to 9. Rows lighter than
  // the background count as 0 and cannot cancel the line.
  return column
    .slice((above - 1) * ratio, (above + 1) * ratio)
    .reduce((sum, value) => sum + Math.max(0, background - value) / background, 0);
}

test.describe('banners', () => {
  test('the dashboard and the audio player show an AdMob banner in the bottom slot', async ({
    page,
  }) => {
    await openHome(page);
    await expectBanner(page, 'AdMob');
    // The picture is kept in the test's output folder for viewing; no assertion reads it.
    await page.screenshot({ path: test.info().outputPath('dashboard-banner.png') });
    await tapTile(page, player.title);
    await expect(heading(page, player.title)).toBeVisible();
    await expectBanner(page, 'AdMob');
    await page.screenshot({ path: test.info().outputPath('player-banner.png') });
  });

  test('opening and closing the drawer and the search keeps the banner the frame chose', async ({
    page,
  }) => {
    await openHome(page);
    const banner = bottomSlot(page).getByText('Test ad · AdMob', { exact: true });
    await expect(banner).toBeVisible();
    // The mark sits on the element itself, so a new banner with the same label would not carry it.
    await banner.evaluate((element) => element.setAttribute('data-chosen-at-mount', ''));
    const drawer = page.getByRole('dialog', { name: exampleApp.drawer.headerTitle });
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    const field = topScreen(page).getByRole('search').getByRole('textbox', { name: 'Search' });
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toBeFocused();
    await page.goBack();
    await expect(field).toBeHidden();
    // The same banner all along: a new choice would have replaced its drawing at once.
    await expect(bottomSlot(page).locator('[data-chosen-at-mount]')).toBeVisible();
    // Also rules out a second banner drawn beside the marked one.
    await expect(bottomSlot(page).getByText(/^Test ad · /)).toHaveCount(1);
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
    // The slot must be absent, not merely empty or hidden.
    await expect(bottomSlot(page)).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page).getByText(/^VERSION/)).toBeVisible();
    await expect(bottomSlot(page)).toHaveCount(0);
  });
});

for (const ratio of [2, 3]) {
  test.describe(`at a device pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the strip’s top line is half a logical pixel thick', async ({ page }) => {
      await openHome(page);
      await expect(bottomSlot(page).getByText('Test ad · AdMob')).toBeVisible();
      // Half a logical pixel is 1 device pixel at a ratio of 2 and 1.5 at 3, each accepted within
      // 0.5. A line one logical pixel thick would measure 2 or 3 and fail.
      expect(await hairlineDevicePixels(page, ratio)).toBeCloseTo(ratio / 2, 0);
    });
  });
}

test.describe('interstitials', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so that the app reads its time from this clock from the
    // start.
    await page.clock.install();
    await openHome(page);
    // A tile tapped before this point could find no ad ready and open its screen at once.
    await expect(bottomSlot(page).getByText('Test ad · AdMob')).toBeVisible();
  });

  test('the AdMob ad shows before its screen; closing it opens the screen; the interval holds the next one back', async ({
    page,
  }) => {
    await tapTile(page, admobArchive.title);
    const ad = interstitial(page, 'AdMob');
    await expect(ad).toBeVisible();
    // The dashboard is still the top screen under the ad: the navigation waits until the ad is
    // closed.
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
    // Checked once the screen is open, by which time an ad due before it would have appeared.
    await expect(interstitial(page, 'AdMob')).toHaveCount(0);

    // At the interval: the reloaded AdMob ad shows again.
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
    // Time has also run on since the first ad, so at least the full interval has passed at the
    // next tap.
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
    // The pattern covers both networks, so an AdMob ad shown in place of the Facebook one would
    // fail as well. Each test has its own browser context, which makes this tap the first query.
    await expect(page.getByRole('dialog', { name: /^Test ad/ })).toHaveCount(0);
  });
});

test('the example’s statistics host is never reached, and its failure breaks nothing', async ({
  page,
}) => {
  const statsHost = new URL(exampleApp.stats.serviceUrl).host;
  const failed: string[] = [];
  const answered: string[] = [];
  // The listeners are attached before the page is opened, so that a ping sent during loading is
  // not missed.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).host === statsHost) failed.push(request.url());
  });
  // This event fires for any complete response, error statuses included, so even a 404 from the
  // host would count as answered.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).host === statsHost) answered.push(request.url());
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openHome(page);
  await expect.poll(() => failed.length).toBeGreaterThan(0);
  // An empty list means something only after a failed request has been seen, hence the poll before
  // it.
  expect(answered).toEqual([]);
  // The path and the order of the parameters are fixed, while a and _cb are checked by shape: 36
  // hex digits or hyphens, and 13 digits at the very end.
  expect(failed[0]).toMatch(/\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);
  // The console line can arrive later than the failure event, so it is polled for.
  await expect.poll(() => lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);
  await expectBanner(page, 'AdMob');
  await tapTile(page, player.title);
  await expect(heading(page, player.title)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
