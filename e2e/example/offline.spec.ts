/*
 * Checks what the app still does with no network after a single visit: show the dashboard with its
 * tile pictures, answer a navigation with an unknown query, and serve byte ranges of a packaged
 * track. The hook makes that visit and waits until the service worker controls the page. Each test
 * then cuts the network itself through reloadOffline, so the visit has to be finished first.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { packagedAssetFiles } from '../../tools/config/app-files.ts';
import { fetchRange, reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';
import { dashboardTitle, EXAMPLE_DIR } from './app.ts';

const title = (page: Page) => page.getByRole('heading', { level: 1, name: dashboardTitle() });

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(title(page)).toBeVisible();
  await waitForServiceWorkerControl(page);
});

test('after one visit the dashboard opens offline with its tile images', async ({
  page,
  context,
}) => {
  await reloadOffline(page, context);
  await expect(title(page)).toBeVisible();
  const images = page.getByTestId('dashboard-scroll').locator('img');
  // all() does not wait for elements, so without this an empty list would skip the loop and pass.
  await expect(images.first()).toBeAttached();
  for (const image of await images.all()) {
    // Tiles below the fold load lazily: bring each into view.
    await image.scrollIntoViewIfNeeded();
    // A broken picture also counts as complete, but its natural width is 0, so the width decides.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('offline, a navigation the precache does not hold opens the app shell', async ({
  page,
  context,
}) => {
  await reloadOffline(page, context);
  await page.goto('./?source=homescreen');
  await expect(title(page)).toBeVisible();
});

test('a packaged track answers range requests from the precache offline', async ({
  page,
  context,
}) => {
  const track = packagedAssetFiles(EXAMPLE_DIR).find((url) => url.endsWith('.mp3'));
  if (!track) throw new Error('the example app packages no .mp3 track');
  // The URL is split before decoding, so an encoded slash stays inside its segment.
  const size = statSync(path.join(EXAMPLE_DIR, ...track.split('/').map(decodeURIComponent))).size;
  await reloadOffline(page, context);
  expect(await fetchRange(page, track, 'bytes=0-1')).toEqual({
    status: 206,
    contentRange: `bytes 0-1/${size}`,
    length: 2,
  });
  // An open end runs to the last byte, which is inclusive: for 1000 bytes, 990- answers 990-999.
  expect(await fetchRange(page, track, `bytes=${size - 10}-`)).toEqual({
    status: 206,
    contentRange: `bytes ${size - 10}-${size - 1}/${size}`,
    length: 10,
  });
});
