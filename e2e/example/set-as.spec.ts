/*
 * Follows the "Set as..." menu of the player in browsers that report Android 9, Android 13 or no
 * Android at all. The user agent decides the outcome: a dialog about the version, or a copy of the
 * track followed by an error message. Two recorders collect file requests and console lines, and
 * have to be attached before the player is opened, since page events are not replayed to late
 * listeners.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { afterTwoFrames } from '../support/screens.ts';
import { openPlayer, playerScreen } from './playerPage.ts';

/**
 * Only the platform part varies: `Linux; Android 9; Pixel 3` ends up in the first brackets of an
 * otherwise fixed Chrome user agent.
 */
const chromeOn = (platform: string) =>
  `Mozilla/5.0 (${platform}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36`;

const firstTrack = playerScreen.kind === 'audioPlayer' ? playerScreen.playlist[0]!.path : '';

/** Whole-file requests of the first track: the set-as copy (playback and covers ask for ranges). */
function recordCopies(page: Page): Request[] {
  // The array is returned at once and filled later by the listener, so callers read it after the
  // action they test.
  const copies: Request[] = [];
  page.on('request', (request) => {
    // A request with a Range header is left out even if it is for the same file, so playing the
    // track does not count as a copy.
    if (request.url().endsWith(firstTrack) && !request.headers()['range']) copies.push(request);
  });
  return copies;
}

/** Console lines of the set-as flow. */
function recordLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Ringtone')) lines.push(message.text());
  });
  return lines;
}

async function chooseKind(page: Page, text: string) {
  await page.getByRole('button', { name: 'Set as...' }).click();
  const menu = page.getByRole('menu');
  // The array form fixes the number and the order of the entries as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  await menu.getByRole('menuitem', { name: text }).click();
}

test.describe('on Android 9', () => {
  test.use({ userAgent: chromeOn('Linux; Android 9; Pixel 3') });

  test('"Set as notification" shows the version dialog and calls nothing', async ({ page }) => {
    const copies = recordCopies(page);
    const log = recordLog(page);
    await openPlayer(page);
    await chooseKind(page, 'Set as notification');
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(dialog).toBeVisible();
    const texts = dialog.locator('p');
    await expect(texts).toHaveText([
      'To set audio as notification, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ]);
    const [first, second] = [await texts.nth(0).boundingBox(), await texts.nth(1).boundingBox()];
    // The gap runs from the bottom of the first paragraph to the top of the second: 100 + 40 and
    // 148 give 8. Rounding absorbs fractions of a pixel.
    expect(Math.round(second!.y - (first!.y + first!.height))).toBe(8);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // A copy would be asked for in the task of the tap that closed the dialog.
    await afterTwoFrames(page);
    expect(copies).toEqual([]);
    // Neither a request nor a log line may appear, so the flow has to end at the dialog.
    expect(log).toEqual([]);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('system back closes the dialog and leaves the player open', async ({ page }) => {
    await openPlayer(page);
    await chooseKind(page, 'Set as alarm');
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(dialog).toContainText('To set audio as alarm,');
    // The dialog takes up the step back; the heading check then shows that the player was not left
    // with it.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: playerScreen.title })).toBeVisible();
  });
});

test.describe('on Android 13', () => {
  test.use({ userAgent: chromeOn('Linux; Android 13; Pixel 7') });

  test('the track is copied, then the browser reports that it cannot set sounds', async ({
    page,
  }) => {
    const copies = recordCopies(page);
    const log = recordLog(page);
    await openPlayer(page);
    await chooseKind(page, 'Set as notification');
    await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(copies).toHaveLength(1);
    // Status 200 means the whole file was delivered, where a range would be answered with 206.
    expect((await copies[0]!.response())?.status()).toBe(200);
    // Console messages reach the test asynchronously, so the line may arrive after the error is on
    // screen.
    await expect.poll(() => log).toHaveLength(1);
    expect(log[0]).toMatch(
      /^Ringtone set exception: Setting the notification sound is unavailable in a web browser/,
    );
    // The message goes after 4 seconds.
    await expect(page.getByRole('status')).toHaveText('', { timeout: 6000 });
  });
});

test('a browser that is not Android is told so and nothing is set', async ({ page }) => {
  const copies = recordCopies(page);
  await openPlayer(page);
  await chooseKind(page, 'Set as ringtone');
  const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
  await expect(dialog).toContainText('This device is not running Android.');
  // The dialog is already showing here, so a copy requested ahead of it would be in the list.
  expect(copies).toEqual([]);
});
