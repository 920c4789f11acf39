/**
 * The device's preferences keep the rate prompt's state across a restart of the app; the
 * prompt's "RATE" and the About screen's developer page go to other apps (AppLauncher).
 */
import { expect, test } from '@playwright/test';
import { INJECTION_MODES } from '../support/native/shell.ts';
import type { SimulatedAppLauncher } from '../support/native/plugins/appLauncher.ts';
import type { SimulatedPreferences } from '../support/native/plugins/preferences.ts';
import { openInShell, untilStarted } from './app.ts';
import { topScreen } from '../support/screens.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MIN_DAYS = 3; // app.json's ratePrompt.minDays

for (const mode of INJECTION_MODES) {
  test(`the first start, kept in the device's preferences, brings the rate prompt days later (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    const start = new Date('2026-03-01T10:00:00Z');
    await page.clock.install({ time: start });
    const shell = await openInShell(page, testInfo, mode);
    const stored = shell.plugin<SimulatedPreferences>('Preferences').values;
    await expect.poll(() => stored.size).toBeGreaterThan(0);
    // Strings only: every value is JSON text.
    for (const text of stored.values()) expect(() => JSON.parse(text)).not.toThrow();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A restart later: the stored first start is read back, so the prompt is due.
    await page.clock.setSystemTime(start.getTime() + (MIN_DAYS + 1) * DAY_MS);
    await page.reload();
    await untilStarted(page, shell);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Rate this app, please.');
    await dialog.getByRole('button', { name: 'RATE' }).click();
    await expect
      .poll(() => shell.plugin<SimulatedAppLauncher>('AppLauncher').opened)
      .toEqual(['https://play.google.com/store/apps/details?id=net.example.nativetests']);
  });
}

test("the About screen's developer page opens outside the app", async ({ page }, testInfo) => {
  const shell = await openInShell(page, testInfo, 'documentStart');
  const launcher = shell.plugin<SimulatedAppLauncher>('AppLauncher');
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  await expect
    .poll(() => launcher.opened)
    .toEqual(['https://hub.example.net/hub/5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e/']);
  // The app's own page stays: nothing was opened inside it.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  expect(page.context().pages()).toHaveLength(1);
});
