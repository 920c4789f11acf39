/*
 * Runs the accessibility check on the dashboard, then, for each listed screen, on the open drawer
 * and on the screen itself: seven checks for three titles. Each round starts from the dashboard
 * and has to end there, because the drawer is opened from its menu button.
 */
import { expect, test } from '@playwright/test';
import { expectNoViolations } from '../support/a11y.ts';
import { topScreen } from '../support/screens.ts';

// axe-core on the test-web app: the dashboard, its drawer and each website screen (the framed
// pages themselves are the publisher's).
const SCREENS = ['Lower archive', 'Upper archive', 'Remote site'];

test('the dashboard, the drawer and every website screen', async ({ page }) => {
  await page.goto('./');
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoViolations(page, 'the dashboard');
  for (const title of SCREENS) {
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoViolations(page, 'the open drawer');
    await page.getByRole('dialog').getByRole('button', { name: title, exact: true }).click();
    await expect(
      topScreen(page).getByRole('heading', { level: 1, name: title, exact: true }),
    ).toBeVisible();
    // Runs only once the heading shows, so that the new screen is checked and not the one before
    // it.
    await expectNoViolations(page, title);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      topScreen(page).getByRole('button', { name: 'Open navigation menu' }),
    ).toBeVisible();
  }
});
