/**
 * Setting a track as a system sound inside the shell: the Android version comes from the Device
 * plugin, and the device step stays a truthful failure (no plugin can set sounds yet).
 */
import { expect, test } from '@playwright/test';
import type { SimulatedDevice } from '../support/native/plugins/device.ts';
import { topScreen } from '../support/screens.ts';
import { expectClearOfBanner, SNACKBAR_WIDTHS } from '../support/snackbar.ts';
import { openInShell, PLAYER } from './app.ts';

/**
 * Expects the home screen on top, which openInShell has already waited for. It returns right after
 * the menu click without waiting for a result, because the outcome differs by test: a snack bar in
 * two of them, a version dialog in the other.
 */
async function chooseNotification(page: import('@playwright/test').Page) {
  await topScreen(page).getByRole('button', { name: 'Packaged Player' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
  await topScreen(page).getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Set as notification' }).click();
}

test('on Android 14 the track is copied and the app says that it could not set it', async ({
  page,
}, testInfo) => {
  // Listening starts before the app opens, since Playwright passes on only the console messages
  // that arrive after the handler is attached.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const shell = await openInShell(page, testInfo, 'documentStart');
  await chooseNotification(page);
  await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
  expect(shell.callsTo('Device', 'getInfo')).toHaveLength(1);
  // Console messages reach the test asynchronously, so the list is polled. The one-element array
  // also fails the test if the exception is logged twice.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Ringtone set exception')))
    .toEqual([
      expect.stringMatching(
        /^Ringtone set exception: Setting the notification sound is unavailable in this build of the Android app/,
      ),
    ]);
});

test('a device whose plugin gives no SDK level is judged by its release (Android 9); back closes the dialog', async ({
  page,
}, testInfo) => {
  const shell = await openInShell(page, testInfo, 'documentStart');
  const device = shell.plugin<SimulatedDevice>('Device');
  // Has to precede chooseNotification, so that the changed values are in place when the app asks
  // for the version. The spread keeps the device's other fields.
  device.info = { ...device.info, osVersion: '9', androidSDKVersion: undefined };
  await chooseNotification(page);
  const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
  await expect(dialog).toContainText('This device is running Android 9.');
  // The system back closes the dialog and leaves the player open.
  await shell.pressBack();
  await expect(dialog).toBeHidden();
  await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
  // Zero calls show that the dialog used up the back press, so it did not also send the app to the
  // background.
  expect(shell.callsTo('App', 'minimizeApp')).toHaveLength(0);
});

test('the snack bar lies above the native banner, inside the window, at every width', async ({
  page,
}, testInfo) => {
  await openInShell(page, testInfo, 'documentStart');
  await chooseNotification(page);
  const message = page.getByRole('status').getByText('Error. Something went wrong');
  // The message is raised once, before the loop; each pass only resizes the window around it.
  for (const width of SNACKBAR_WIDTHS) {
    await page.setViewportSize({ width, height: 915 });
    await expectClearOfBanner(page, message);
  }
});
