import { expect, test, type Page } from '@playwright/test';
import { afterTwoFrames, topScreen } from '../support/screens.ts';
import {
  ADMOB,
  BANNERS,
  BOTH,
  backHome,
  bannerLabel,
  engageApp,
  heading,
  interstitial,
  openHome,
  resetService,
  tapTile,
} from './app.ts';

test.beforeEach(async ({ request }) => resetService(request));

/** Taps `title`'s tile; answers the network of the interstitial that showed, closing it. */
async function openThroughAd(page: Page, title: string): Promise<string | undefined> {
  await tapTile(page, title);
  const ad = interstitial(page);
  const screen = heading(page, title);
  await expect(ad.or(screen).first()).toBeVisible();
  let network: string | undefined;
  if ((await ad.count()) > 0) {
    network =
      (await ad
        .getAttribute('aria-labelledby')
        .then((id) => page.locator(`#${id}`).textContent())) ?? undefined;
    await ad.getByRole('button', { name: 'Close ad' }).click();
  }
  await expect(screen).toBeVisible();
  return network;
}

test('with both networks ready, the ads alternate', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  const shown: (string | undefined)[] = [];
  for (let round = 0; round < 4; round++) {
    shown.push(await openThroughAd(page, BOTH.title));
    await backHome(page);
    await page.clock.fastForward(engageApp.interstitialIntervalMs);
  }
  // The first tap shows AdMob before Facebook is asked. The second finds AdMob shown last and
  // asks Facebook, whose first query only starts its load, so AdMob shows again. From then on
  // both are ready and they take turns.
  expect(shown).toEqual([
    'Test ad · AdMob',
    'Test ad · AdMob',
    'Test ad · Facebook',
    'Test ad · AdMob',
  ]);
});

test('an ad that never closes holds its tap back; the next tap goes through', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() =>
    (
      globalThis as unknown as { hubTestHooks: { setAdsTestMode(mode: string): Promise<void> } }
    ).hubTestHooks.setAdsTestMode('neverCloses'),
  );
  await tapTile(page, ADMOB.title);
  const ad = interstitial(page, 'AdMob');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  // The held navigation never runs: the tap did nothing beyond the ad. A closing the app heard
  // would have opened the screen within the tap's task.
  await afterTwoFrames(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', engageApp.homeRoute);
  await tapTile(page, ADMOB.title);
  await expect(heading(page, ADMOB.title)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('a screen that allows both banner networks shows each over many builds', async ({ page }) => {
  await openHome(page);
  const seen = new Set<string>();
  for (let visit = 0; visit < 40 && seen.size < 2; visit++) {
    await tapTile(page, BANNERS.title);
    await expect(heading(page, BANNERS.title)).toBeVisible();
    seen.add((await bannerLabel(page).textContent()) ?? '');
    await backHome(page);
  }
  expect([...seen].sort()).toEqual(['Test ad · AdMob', 'Test ad · Facebook']);
});
