/*
 * Checks how an archive, a web page shown in an iframe, works together with the app around it. The
 * hook opens archive A from the dashboard and waits until its script has run, so each test starts
 * inside the frame. Tests then follow links in the frame and read two places: the frame's heading
 * for its own page, and `data-route` on the outer page for the app's screens. Much of it concerns
 * history, which the frame and the app share in the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { passInterstitial } from '../support/ads.ts';
import { topScreen, untilFrameScreenEntered } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const ARCHIVE_A = '/htmlarchive_1619532101_3f9a1c7e2b';
const ARCHIVE_B = '/htmlarchive_1619532310_c25e7a9d14';
const PLAYER = '/audioplayer_1619532205_8d41b0e6fa';
const titleOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!.title;

/**
 * The frame is found by its title, which must equal the screen's title. The locator is resolved
 * anew at each use, so it stays valid after the frame moves to another page.
 */
const archiveA = (page: Page) => page.frameLocator(`iframe[title="${titleOf(ARCHIVE_A)}"]`);
/**
 * Goes through the `html` element to reach the frame's own window; `page.evaluate` would read the
 * outer page's scroll position.
 */
const frameScrollY = (page: Page) =>
  archiveA(page)
    .locator('html')
    .evaluate((html) => html.ownerDocument.defaultView!.scrollY);

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: dashboardTitle() })).toBeVisible();
  await page.getByRole('button', { name: titleOf(ARCHIVE_A), exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE_A);
  // The walk's script fills in its summary line once it has run.
  await expect(archiveA(page).locator('#walk-summary')).toHaveText(/^4 stops/);
  await untilFrameScreenEntered(page, titleOf(ARCHIVE_A));
});

test('archive A shows its page with its stylesheet, script and image loaded by relative paths', async ({
  page,
}) => {
  const frame = archiveA(page);
  await expect(frame.getByRole('heading', { level: 1, name: 'Harbour Walk' })).toBeVisible();
  // style.css sets the reading font and the stop cards' border.
  expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).fontFamily)).toContain(
    'Georgia',
  );
  const hero = frame.getByRole('img', { name: /Sailing boat/ });
  // The natural width is that of the image file, not of the layout, and is 0 until the file has
  // loaded.
  await expect.poll(() => hero.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(640);
  // Compares the attribute as written; the `src` property would give the resolved absolute URL.
  await expect(frame.locator('audio')).toHaveAttribute('src', 'ship-bell.mp3');
});

test('an app link opens the audio player above the archive; back returns to the archive as it was left', async ({
  page,
}) => {
  const frame = archiveA(page);
  // Moving about in the frame first gives it history of its own, so the later step back is tested
  // with those entries present.
  await frame.getByRole('link', { name: 'Read about the market' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('The fish market');
  await frame.getByRole('link', { name: 'Back to the start of the walk' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Harbour Walk');
  // Other links on the page begin with the same words, so the name has to match exactly.
  const link = frame.getByRole('link', { name: 'Songs of the Tide', exact: true }).first();
  await link.scrollIntoViewIfNeeded();
  const scrollY = await frameScrollY(page);
  // A reloaded frame would start at 0, so the offset must be well away from it for the final
  // comparison to prove anything.
  expect(scrollY).toBeGreaterThan(100);

  await link.click();
  await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
  // The archive stays in the document under the player, but takes no input.
  await expect(page.locator(`[data-route="${ARCHIVE_A}"]`)).toHaveAttribute('inert');

  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE_A);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Harbour Walk');
  expect(await frameScrollY(page)).toBe(scrollY);
});

test('the "corvaneV3://" prefix opens its screen like the lower-case one', async ({ page }) => {
  await archiveA(page).getByRole('link', { name: 'Read the Lighthouse Stories' }).click();
  // This navigation may show a test ad first, which would cover the screen.
  await passInterstitial(page, ARCHIVE_B);
  await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE_B);
  const frameB = page.frameLocator(`iframe[title="${titleOf(ARCHIVE_B)}"]`);
  await expect(frameB.getByRole('heading', { level: 1 })).toHaveText('Lighthouse Stories');
});

test('a script navigation to an app link is handled like a tapped one', async ({ page }) => {
  await archiveA(page).getByRole('button', { name: 'Play the harbour songs' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE_A);
  await expect(archiveA(page).getByRole('heading', { level: 1 })).toHaveText('Harbour Walk');
});

for (const name of [
  'Songs of the Tide, with a trailing slash',
  'The app link prefix alone',
  'Songs of the Tide, prefix in capitals',
]) {
  test(`"${name}" opens nothing and the frame's next ordinary link works`, async ({ page }) => {
    const frame = archiveA(page);
    await frame.getByRole('link', { name }).click();
    // Following an ordinary link afterwards shows that the frame still holds its page and still
    // responds.
    await frame.getByRole('link', { name: 'Read about the market' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('The fish market');
    await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE_A);
    // The dashboard and the archive; a screen opened by mistake would make three.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });
}

test('after following two ordinary links inside the archive, one back leaves the screen', async ({
  page,
}) => {
  const frame = archiveA(page);
  await frame.getByRole('link', { name: 'Read about the market' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('The fish market');
  await frame.getByRole('link', { name: 'Back to the start of the walk' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Harbour Walk');
  // Two followed links would normally need two steps back inside the frame before a third left the
  // screen. Here a single step must do.
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', exampleApp.homeRoute);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test("the frame's back button leaves the screen after links inside the archive", async ({
  page,
}) => {
  const frame = archiveA(page);
  await frame.getByRole('link', { name: 'Read about the market' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('The fish market');
  // Page locators do not look into iframes, so this is the app's button, not something in the
  // archive.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', exampleApp.homeRoute);
});
