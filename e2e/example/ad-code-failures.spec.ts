/**
 * The test interstitial's drawing code downloads with its load, on a first visit (no service
 * worker yet): an ad whose code cannot download is never reported loaded, so a tap that would
 * show it opens its screen, and nothing acts on the app while an ad is arriving.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { exampleApp } from './app.ts';

test.use({ serviceWorkers: 'block' });

const INTERSTITIAL_CHUNK = /\/assets\/interstitial-[\w-]+\.js(\?.*)?$/;
const admobArchive = exampleApp.screens.find(
  (s) => s.interstitialOnOpen && s.interstitialKinds.join() === 'adMobInterstitial',
)!;
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });
const tile = (page: Page) => topScreen(page).getByRole('button', { name: admobArchive.title });
const ad = (page: Page) => page.getByRole('dialog', { name: 'Test ad · AdMob' });

/** The page's log lines and uncaught errors, as they come. */
function watch(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  return { lines, errors };
}

test('an interstitial whose code cannot download fails to load: its tap opens the screen, and the ad comes back with the network', async ({
  page,
}) => {
  await page.route(INTERSTITIAL_CHUNK, (route) => route.abort('internetdisconnected'));
  const { lines, errors } = watch(page);
  await page.goto('./');
  await expect
    .poll(() => lines)
    .toContain(
      'Admob Interstitial Ad: failedToLoad -->  ' +
        JSON.stringify({
          errorCode: 2,
          errorMessage: 'Network error: the ad could not be downloaded',
        }),
    );
  await tile(page).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  await expect(ad(page)).toHaveCount(0);

  // The network is back: the next query loads the ad afresh, and the tap after shows it.
  await page.unroute(INTERSTITIAL_CHUNK);
  await page.goBack();
  await tile(page).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  {}');
  await page.goBack();
  await tile(page).click();
  await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a back pressed at once after a drawer entry that asks for an ad, its code slow, stays in the app', async ({
  page,
  baseURL,
}) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(INTERSTITIAL_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  const { errors } = watch(page);
  await page.goto('./');
  const drawer = page.getByRole('navigation', { name: 'Navigation' });
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: admobArchive.title, exact: true }).click();
  await page.goBack();
  release();
  // Still the app: the back spent the drawer's entry, and the chosen screen (after its ad, if
  // one came) opens.
  await expect(page).toHaveURL(new RegExp(`^${baseURL}`));
  await expect(ad(page).or(heading(page, admobArchive.title)).first()).toBeVisible();
  if ((await ad(page).count()) > 0)
    await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  await expect(drawer).toBeHidden();
  expect(errors).toEqual([]);
});
