/**
 * An app whose packaged media pass its precache budget (apps/test-scale sets a tiny one): its
 * tracks are left out of the precache and stored by the service worker when first played.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { audioValue, recordAudioElements } from '../support/audio.ts';
import { reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';
import { topScreen } from '../support/screens.ts';

const app = JSON.parse(
  readFileSync(new URL('../../apps/test-scale/app.json', import.meta.url), 'utf8'),
) as AppDocument;
const player = app.screens.find((s) => s.kind === 'audioPlayer');
if (player?.kind !== 'audioPlayer') throw new Error('apps/test-scale has no audio player');
const [played, unplayed] = player.playlist;

const button = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });
const nowPlaying = (page: Page) => topScreen(page).getByTestId('now-playing-title');
const isStored = (page: Page, path: string) =>
  page.evaluate(async (url) => !!(await caches.match(url, { ignoreVary: true })), path);

async function openPlayer(page: Page) {
  await page.getByRole('button', { name: player!.title, exact: true }).click();
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: player!.title }),
  ).toBeVisible();
}

/** Plays the first track until it moves; polls until the service worker has stored it. */
async function playFirstTrack(page: Page) {
  await openPlayer(page);
  await expect(nowPlaying(page)).toHaveText(played!.title);
  await button(page, 'Play').click();
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.3);
  await expect.poll(() => isStored(page, played!.path)).toBe(true);
  await button(page, 'Pause').click();
}

test.beforeEach(async ({ page }) => {
  await recordAudioElements(page);
  await page.goto('./');
  await waitForServiceWorkerControl(page);
  // Precached: the shell and the tile image; the tracks are not.
  expect(await isStored(page, played!.path)).toBe(false);
  expect(await isStored(page, unplayed!.path)).toBe(false);
  await playFirstTrack(page);
});

test('a track played once plays offline after a reload', async ({ page, context }) => {
  await reloadOffline(page, context);
  await openPlayer(page);
  await expect(nowPlaying(page)).toHaveText(played!.title);
  await button(page, 'Play').click();
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.3);
});

test('a track never played shows the loading error offline and plays once back online', async ({
  page,
  context,
}) => {
  await reloadOffline(page, context);
  await openPlayer(page);
  await expect(nowPlaying(page)).toHaveText(played!.title);
  await button(page, 'Next').click();
  await expect(page.getByRole('status')).toHaveText('An error has occurred while loading audio');
  // The player's one follow-up attempt moves on, round the loop, to the stored track.
  await expect(nowPlaying(page)).toHaveText(played!.title);

  await context.setOffline(false);
  await button(page, 'Next').click();
  await expect(nowPlaying(page)).toHaveText(unplayed!.title);
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.3);
});
