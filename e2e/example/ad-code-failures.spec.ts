/**
 * The test interstitial's drawing code downloads at its first show, on a first visit (no service
 * worker yet): while it arrives the app takes no tap and the system back ends the ad; code that
 * cannot download ends the ad as closed. Either way the tap's navigation goes on, and nothing
 * leaves the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { exampleApp } from './app.ts';

test.use({ serviceWorkers: 'block' });

const INTERSTITIAL_CHUNK = /\/assets\/interstitial-[\w-]+\.js(\?.*)?$/;
const admobArchive = exampleApp.screens.find(
  (s) => s.interstitialOnOpen && s.interstitialKinds.join() === 'adMobInterstitial',
)!;
const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });
const tile = (page: Page, title = admobArchive.title) =>
  topScreen(page).getByRole('button', { name: title, exact: true });
const ad = (page: Page) => page.getByRole('dialog', { name: 'Test ad · AdMob' });

/** The page's log lines and uncaught errors, as they come. */
function watch(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  return { lines, errors };
}

/** Holds every download of the interstitial's code until `release`. */
async function holdInterstitialCode(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested: string[] = [];
  await page.route(INTERSTITIAL_CHUNK, async (route) => {
    requested.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release, requested };
}

async function openHome(page: Page, lines: string[]) {
  await page.goto('./');
  await expect(heading(page, home.title)).toBeVisible();
  await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  {}');
}

test('an interstitial whose code cannot download ends as closed: its tap opens the screen, and the ad shows again once the code answers', async ({
  page,
}) => {
  await page.clock.install();
  await page.route(INTERSTITIAL_CHUNK, (route) => route.abort('internetdisconnected'));
  const { lines, errors } = watch(page);
  await openHome(page, lines);
  await tile(page).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  await expect(ad(page)).toHaveCount(0);
  expect(lines).toContain('Admob Interstitial Ad: closed -->  {}');

  // The code answers again: after the interval, the next tap shows the ad, its code afresh.
  await page.unroute(INTERSTITIAL_CHUNK);
  await page.goBack();
  await expect(heading(page, home.title)).toBeVisible();
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Admob Interstitial Ad: loaded')))
    .toHaveLength(2);
  await page.clock.fastForward(exampleApp.interstitialIntervalMs);
  await tile(page).click();
  await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  expect(errors).toEqual([]);
});

test('while the ad’s code arrives, a second tap does nothing and the ad then opens its own screen', async ({
  page,
}) => {
  const { lines, errors } = watch(page);
  const code = await holdInterstitialCode(page);
  await openHome(page, lines);
  const other = tile(page, exampleApp.screens.find((s) => s.kind === 'audioPlayer')!.title);
  const otherBox = (await other.boundingBox())!;
  await tile(page).click();
  await expect.poll(() => code.requested).toHaveLength(1);
  // A real tap on the other tile while the ad arrives: the app under it takes none.
  await page.mouse.click(otherBox.x + otherBox.width / 2, otherBox.y + otherBox.height / 2);
  code.release();
  await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  await page.goBack();
  await expect(heading(page, home.title)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a back pressed at once after a drawer entry that asks for an ad, its code slow, stays in the app', async ({
  page,
  baseURL,
}) => {
  const { lines, errors } = watch(page);
  const code = await holdInterstitialCode(page);
  await openHome(page, lines);
  const drawer = page.getByRole('navigation', { name: 'Navigation' });
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: admobArchive.title, exact: true }).click();
  await page.goBack();
  code.release();
  // Still the app: the back ended the ad (or spent the drawer's entry), and the screen opens.
  await expect(page).toHaveURL(new RegExp(`^${baseURL}`));
  await expect(ad(page).or(heading(page, admobArchive.title)).first()).toBeVisible();
  if ((await ad(page).count()) > 0)
    await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, admobArchive.title)).toBeVisible();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(heading(page, home.title)).toBeVisible();
  expect(errors).toEqual([]);
});
