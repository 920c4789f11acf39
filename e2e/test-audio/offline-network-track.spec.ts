/**
 * The service worker stores a network track that an audio element played (another origin, range
 * requests, no CORS mode) and plays it again offline. In this app, which configures that origin
 * for its network tracks: the page's content security policy admits media from it.
 */
import { expect, test } from '@playwright/test';
import { audioFixtureUrl } from '../ports.ts';
import { fetchRange, reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await waitForServiceWorkerControl(page);
});

test('a network track played once plays again offline after a reload', async ({
  page,
  context,
}) => {
  const track = audioFixtureUrl('tone-2s.wav');
  // An audio element's range requests (another origin, no CORS mode) pass through; the worker
  // stores the whole file in the background.
  await page.evaluate(async (url) => {
    const audio = new Audio(url);
    audio.preload = 'auto';
    await new Promise((resolve, reject) => {
      audio.addEventListener('canplaythrough', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error(`audio error ${audio.error?.code}`)));
    });
  }, track);
  await expect
    .poll(() =>
      page.evaluate(async (url) => !!(await caches.match(url, { ignoreVary: true })), track),
    )
    .toBe(true);

  await reloadOffline(page, context);
  expect(await fetchRange(page, track, 'bytes=0-1')).toMatchObject({ status: 206, length: 2 });
  const duration = await page.evaluate(async (url) => {
    const audio = new Audio(url);
    await new Promise((resolve, reject) => {
      audio.addEventListener('loadedmetadata', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error(`audio error ${audio.error?.code}`)));
    });
    return audio.duration;
  }, track);
  expect(duration).toBeCloseTo(2, 1);
});
