/*
 * Loads the start page and checks that the dashboard's title appears as its main heading.
 */
import { expect, test } from '@playwright/test';
import { dashboardTitle } from './app.ts';

test('the dashboard opens with its title', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: dashboardTitle() })).toBeVisible();
});
