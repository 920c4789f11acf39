/*
 * Drives the audio players from the dashboard and checks both what the screen says and what the
 * recorded audio elements do. Each test starts on a freshly loaded dashboard. The playlist tests
 * rely on the order of the first player's four tracks, and the offline test needs the worker in
 * control before it plays anything.
 */
import { expect, test } from '@playwright/test';
import { reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';
import { afterTwoFrames } from '../support/screens.ts';
import {
  audioValue,
  button,
  emptyPlayer,
  firstPlayer,
  goBack,
  nowPlaying,
  openFromDashboard,
  recordAudioElements,
  secondPlayer,
} from './player.ts';

/**
 * Taken by position: one press of Next from the start reaches `network`, a second reaches
 * `missing`.
 */
const [packaged, network, missing, lastPackaged] = firstPlayer.playlist;

test.beforeEach(async ({ page }) => {
  await recordAudioElements(page);
  await page.goto('./');
});

test('opening the other audio player stops the first one', async ({ page }) => {
  await openFromDashboard(page, firstPlayer.title);
  await expect(nowPlaying(page)).toHaveText(packaged!.title);
  await button(page, 'Play').click();
  await expect.poll(() => audioValue(page, 'currentTime', 0)).toBeGreaterThan(0.3);
  await goBack(page);
  // Leaving the screen does not pause the track, so the pause found further down comes from
  // opening the second player.
  expect(await audioValue(page, 'paused', 0)).toBe(false);

  await openFromDashboard(page, secondPlayer.title);
  await expect(nowPlaying(page)).toHaveText(secondPlayer.playlist[0]!.title);
  expect(await audioValue(page, 'paused', 0)).toBe(true);
  // An unchanged position also rules out a short start and stop between the two looks at `paused`.
  const stoppedAt = await audioValue(page, 'currentTime', 0);
  // Once the new screen's track is loaded, a player that would start by itself has done so.
  await expect.poll(() => audioValue(page, 'readyState')).toBeGreaterThanOrEqual(1);
  await afterTwoFrames(page);
  expect(await audioValue(page, 'paused', 0)).toBe(true);
  expect(await audioValue(page, 'currentTime', 0)).toBe(stoppedAt);
  // Nothing plays until play is pressed on the new screen.
  expect(await audioValue(page, 'paused')).toBe(true);
});

test('a missing file makes next show the loading error, and the next press skips it', async ({
  page,
}) => {
  await openFromDashboard(page, firstPlayer.title);
  await button(page, 'Next').click();
  await expect(nowPlaying(page)).toHaveText(network!.title);
  await button(page, 'Next').click();
  const snack = page.getByRole('status');
  await expect(snack).toHaveText('An error has occurred while loading audio');
  // The one follow-up attempt moves past the unplayable track.
  await expect(nowPlaying(page)).toHaveText(lastPackaged!.title);
  await expect(snack).toHaveText('', { timeout: 4000 });
  // Guards the fixture: the skipped track has to be the one with the missing file.
  expect(missing!.path).toContain('missing');
});

test('an empty playlist shows "No audio tracks found" and "Try again"', async ({ page }) => {
  await openFromDashboard(page, emptyPlayer.title);
  const box = page.getByRole('alert');
  await expect(box.getByRole('heading', { name: 'No audio tracks found' })).toBeVisible();
  await expect(box).toContainText(
    'No audio tracks have been added yet. Please, contact the developer.',
  );
  await box.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByRole('alert').getByRole('heading', { name: 'No audio tracks found' }),
  ).toBeVisible();
  await expect(button(page, 'Playlist')).toBeDisabled();
});

test('a network track played to its end plays again offline after a reload', async ({
  page,
  context,
}) => {
  await waitForServiceWorkerControl(page);
  await openFromDashboard(page, firstPlayer.title);
  await button(page, 'Next').click();
  await expect(nowPlaying(page)).toHaveText(network!.title);
  // Played to its end, the player moves on by itself (past the missing file).
  await expect(nowPlaying(page)).toHaveText(lastPackaged!.title, { timeout: 15_000 });
  // Polls because storing may end later than playback. Opening a cache that does not exist yet
  // creates it, so an early look gives false instead of failing. The network must stay up until
  // this is true.
  await expect
    .poll(() =>
      page.evaluate(async (url) => {
        const cache = await caches.open('hub-audio');
        return (await cache.match(url, { ignoreVary: true })) !== undefined;
      }, network!.path),
    )
    .toBe(true);

  await reloadOffline(page, context);
  await openFromDashboard(page, firstPlayer.title);
  await button(page, 'Next').click();
  await expect(nowPlaying(page)).toHaveText(network!.title);
  await expect
    .poll(() => audioValue(page, 'currentTime'), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  // The address is still the network track's own, so no other file was played in its place.
  expect(await audioValue(page, 'src')).toBe(network!.path);
});
