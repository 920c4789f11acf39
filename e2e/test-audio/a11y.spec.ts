/*
 * Walks one page from the dashboard through two players with tracks to the empty one, running the
 * accessibility check at each stop once a sign of readiness shows.
 */
import { expect, test } from '@playwright/test';
import { expectNoViolations } from '../support/a11y.ts';
import {
  emptyPlayer,
  firstPlayer,
  goBack,
  openFromDashboard,
  secondPlayer,
  topScreen,
} from './player.ts';

// axe-core on the test-audio app: its dashboard, a player with tracks, and the empty player.
test('the dashboard and every player, with and without tracks', async ({ page }) => {
  await page.goto('./');
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoViolations(page, 'the dashboard');
  for (const player of [firstPlayer, secondPlayer]) {
    await openFromDashboard(page, player.title);
    // Waits for a remaining time other than zero, so that the scan sees the player with its
    // track's length filled in.
    await expect(page.getByTestId('seek-remaining')).not.toHaveText('-00:00');
    await expectNoViolations(page, player.title);
    await goBack(page);
  }
  await openFromDashboard(page, emptyPlayer.title);
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoViolations(page, `${emptyPlayer.title} with its error box`);
});
