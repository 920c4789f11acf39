/**
 * Code that fails to download (offline before the precache has finished, or a browser without a
 * service worker): a screen shows its error box and loads again on "Try again"; the app's own
 * code is retried (by a reload once it answers) and else the user is told, instead of being left
 * with a first screen that ignores taps.
 */
import { expect, test } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

// Without a worker, every chunk comes from the network, where page.route can cut it.
test.use({ serviceWorkers: 'block' });

const ABOUT_CHUNK = /\/assets\/AboutWithExtras-[\w-]+\.js(\?.*)?$/;
const APP_CHUNK = /\/assets\/main-[\w-]+\.js(\?.*)?$/;

test('a screen whose code cannot load shows the error box; Try again opens it', async ({
  page,
}, testInfo) => {
  await page.route(ABOUT_CHUNK, (route) => route.abort('internetdisconnected'));
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('./');
  await topScreen(page).getByRole('button', { name: 'About' }).click();

  const box = topScreen(page).getByRole('alert');
  await expect(box.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  expect(logged.some((line) => line.startsWith('Screen /about failed'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('screen-error.png') });

  // The rest of the app works: back to the dashboard, and its search opens.
  await box.getByRole('button', { name: 'Go back' }).click();
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: dashboardTitle() }),
  ).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await page.unroute(ABOUT_CHUNK);
  await topScreen(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
  await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
});

test('when the app’s code cannot load, the page says so and Reload starts the app', async ({
  page,
}, testInfo) => {
  await page.route(APP_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  // The prerendered dashboard is there, but the app never started under it.
  const notice = page.getByRole('alert');
  await expect(notice.getByRole('heading', { name: 'The app could not be loaded' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: testInfo.outputPath('boot-failure.png') });

  await page.unroute(APP_CHUNK);
  await notice.getByRole('button', { name: 'Reload' }).click();
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
});

test('a first download that fails is retried once the code answers, and the app starts', async ({
  page,
}) => {
  let failures = 1;
  await page.route(APP_CHUNK, (route) =>
    failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('./');
  // The retry loads the page again: a tap before it is on a page that goes away.
  await expect(async () => {
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a drawer whose code cannot load says so and stays closed; the next tap opens it', async ({
  page,
}, testInfo) => {
  const DRAWER_CHUNK = /\/assets\/AppDrawer-[\w-]+\.js(\?.*)?$/;
  await page.route(DRAWER_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  const menu = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect(
    page.getByText('This could not be opened. Check the connection and try again.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer-not-loaded.png') });
  // Nothing is left open: the dashboard answers at once.
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
  await page.goBack();

  await page.unroute(DRAWER_CHUNK);
  await menu.click();
  await expect(page.getByRole('dialog', { name: exampleApp.drawer.headerTitle })).toBeVisible();
});
