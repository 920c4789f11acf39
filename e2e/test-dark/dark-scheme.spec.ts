/*
 * Checks the dark app in two ways: colours against the app's own configuration, and axe over its
 * views at two text sizes. Expected colours are read from app.json, while actual ones come from
 * computed styles for text and from screenshot pixels for drawn shapes. The two open helpers bring
 * the player and the rate dialog to a settled state, and the colour tests and the axe tests share
 * them.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { parseArgb } from '../../src/config/colors.ts';
import { expectNoViolations } from '../support/a11y.ts';
import { passInterstitial } from '../support/ads.ts';
import { applySetting, contrast, pixels, rgbOf, type Rgb } from '../support/readerSettings.ts';
import { topScreen } from '../support/screens.ts';

// A publisher's dark colour set: controls in its own primary, every view clean for axe.

const darkApp = JSON.parse(
  readFileSync(new URL('../../apps/test-dark/app.json', import.meta.url), 'utf8'),
) as AppDocument;
const home = darkApp.screens.find((s) => s.route === darkApp.homeRoute)!;
const player = darkApp.screens.find((s) => s.kind === 'audioPlayer')!;
/**
 * Unpacks a colour number that holds alpha in its top byte, then red, green and blue. For example,
 * 0xFF336699 gives [51, 102, 153]; alpha is dropped.
 */
const rgb = (color: string): Rgb => {
  const argb = parseArgb(color);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
};
const PRIMARY = rgb(darkApp.colorScheme.primary);
const BACKGROUND = rgb(darkApp.colorScheme.background);
/**
 * Allows each channel to differ by up to 8, since a drawn edge blends with its surroundings: 100
 * against 108 passes, 100 against 109 does not.
 */
const near = (a: Rgb, b: Rgb) => a.every((c, i) => Math.abs(c - b[i]!) <= 8);

const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });
const FIRST_START = new Date('2026-03-01T09:00:00Z').getTime();

/**
 * An interstitial may stand between the tile and the player, so it is passed before the heading is
 * awaited. The remaining time leaves zero once the track's length is known.
 */
async function openPlayer(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: player.title, exact: true }).click();
  await passInterstitial(page, player.route);
  await expect(heading(page, player.title)).toBeVisible();
  await expect(page.getByTestId('seek-remaining')).not.toHaveText('-00:00');
}

/** Opens the app a day after its first start, so that the rate dialog shows. */
async function openRateDialog(page: Page) {
  // The clock is installed before the first load, so that the app takes this fixed time as its
  // first start.
  await page.clock.install({ time: FIRST_START });
  await page.goto('./');
  await expect(heading(page, home.title)).toBeVisible();
  // 25 hours, one more than a day, which leaves a margin. The reload starts the app again at the
  // new time with the browser's storage kept.
  await page.clock.setSystemTime(FIRST_START + 25 * 60 * 60 * 1000);
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  // A dialog still moving or fading would give a wrong box and blended colours to whoever measures
  // it next.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return dialog;
}

test("the rate dialog's buttons are in the publisher's primary and stand out from the dialog", async ({
  page,
}) => {
  const dialog = await openRateDialog(page);
  const box = (await dialog.boundingBox())!;
  // Samples 4 px inside the left edge at half height, clear of the text: a box at x 100, y 200 and
  // 300 high is read at (104, 350).
  const [surface] = await pixels(page, [{ x: box.x + 4, y: box.y + box.height / 2 }]);
  const buttons = dialog.getByRole('button');
  // Also makes the loop below meaningful: `evaluateAll` does not wait, and with no buttons found
  // it would check nothing.
  await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  for (const color of await buttons.evaluateAll((all) =>
    all.map((button) => getComputedStyle(button).color),
  )) {
    // Computed styles carry no blending from drawing, so the match is exact here, unlike the pixel
    // checks.
    expect(rgbOf(color)).toEqual(PRIMARY);
    expect(contrast(rgbOf(color), surface!)).toBeGreaterThanOrEqual(4.5);
  }
});

test("the seek bar's thumb and the play ring are in the primary, 3:1 from the background", async ({
  page,
}) => {
  await openPlayer(page);
  const screen = topScreen(page);
  const thumb = (await screen.getByRole('slider', { name: 'Seek' }).locator('..').boundingBox())!;
  const play = (await screen.getByRole('button', { name: 'Play', exact: true }).boundingBox())!;
  // The colours come back in the order of the points. The last point lies 12 px to the left of the
  // button, outside the ring.
  const [thumbColour, ringColour, background] = await pixels(page, [
    { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 },
    // The ring's stroke at the play button's left edge.
    { x: play.x + 1, y: play.y + play.height / 2 },
    { x: play.x - 12, y: play.y + play.height / 2 },
  ]);
  // Checked first, because both contrasts below are measured against this sampled pixel.
  expect(near(background!, BACKGROUND), `background ${background}`).toBe(true);
  for (const [what, colour] of [
    ['thumb', thumbColour!],
    ['ring', ringColour!],
  ] as const) {
    expect(near(colour, PRIMARY), `${what} ${colour}`).toBe(true);
    expect(contrast(colour, background!)).toBeGreaterThanOrEqual(3);
  }
});

// Registers the three tests below once per setting, six in all.
for (const setting of ['default', 'text at 200 %'] as const) {
  test.describe(`axe on every view, ${setting}`, () => {
    // Runs before the test's own `goto`, as the text size has to be set before the app loads;
    // 'default' changes nothing.
    test.beforeEach(({ page }) => applySetting(page, setting));

    test('the dashboard, the drawer, the search, the About screen', async ({ page }) => {
      await page.goto('./');
      await expect(heading(page, home.title)).toBeVisible();
      await expectNoViolations(page, 'the dashboard');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog', { name: darkApp.drawer.headerTitle })).toBeVisible();
      await expectNoViolations(page, 'the open drawer');
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the next step, or it would still cover the dashboard's
      // Search button.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
      await topScreen(page).getByRole('textbox', { name: 'Search' }).fill('player');
      await expect(topScreen(page).getByRole('region', { name: 'Search results' })).toBeVisible();
      await expectNoViolations(page, 'search results');
      await page.keyboard.press('Escape');
      await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(topScreen(page).getByText(/^VERSION/)).toBeVisible();
      await expectNoViolations(page, 'About');
    });

    test('the player with its playlist, menus and sheet', async ({ page }) => {
      await openPlayer(page);
      await expectNoViolations(page, 'the player');
      const screen = topScreen(page);
      await screen.getByRole('button', { name: 'Playlist' }).click();
      await expect(screen.getByRole('list', { name: 'Playlist' })).toBeVisible();
      await expectNoViolations(page, 'the open playlist');
      await screen.getByRole('button', { name: '1.0x' }).click();
      await expect(page.getByRole('menu', { name: 'Playback speed' })).toBeVisible();
      await expectNoViolations(page, 'the speed menu');
      await page.keyboard.press('Escape');
      // Each menu or sheet is closed and seen to be gone before the next opens, so that a scan
      // meets one at a time. The playlist is not closed, and the last menu stays open as the test
      // ends.
      await expect(page.getByRole('menu')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
      await expectNoViolations(page, 'the sleep-timer sheet');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Set as...' }).click();
      await expect(page.getByRole('menu', { name: 'Set as' })).toBeVisible();
      await expectNoViolations(page, 'the set-as menu');
    });

    test('the rate dialog', async ({ page }) => {
      await openRateDialog(page);
      await expectNoViolations(page, 'the rate dialog');
    });
  });
}
