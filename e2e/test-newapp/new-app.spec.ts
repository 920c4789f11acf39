/**
 * The app `npm run new-app` makes (tools/test.mjs makes apps/test-newapp afresh before each run):
 * it opens on its dashboard, and its one tile opens a player that plays the track.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { audioValue, recordAudioElements } from '../support/audio.ts';
import { topScreen } from '../support/screens.ts';

/**
 * Titles and tracks are read from the app's own document, so the expectations follow what was
 * generated. The cast checks nothing at run time.
 */
const app = JSON.parse(
  readFileSync(new URL('../../apps/test-newapp/app.json', import.meta.url), 'utf8'),
) as AppDocument;
/**
 * The first audio player in the list, or undefined if there is none; the test checks this before
 * using it.
 */
const player = app.screens.find((screen) => screen.kind === 'audioPlayer');
const heading = (name: string) => ({ level: 1, name, exact: true });

test('opens on the dashboard, and the tile opens a player that plays the track', async ({
  page,
}) => {
  // Besides failing with a clear message, this check narrows the type, so that title and playlist
  // can be read below.
  if (player?.kind !== 'audioPlayer') throw new Error('the new app has no audio player');
  await recordAudioElements(page);
  await page.goto('./');
  await expect(topScreen(page).getByRole('heading', heading('New App Test'))).toBeVisible();

  await page.getByRole('button', { name: player.title, exact: true }).click();
  await expect(topScreen(page).getByRole('heading', heading(player.title))).toBeVisible();
  await expect(page.getByTestId('now-playing-title')).toHaveText(player.playlist[0].title);
  await expect(page.getByTestId('now-playing-artist')).toHaveText(player.playlist[0].artist);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The Pause button only shows the app's own state; a position past 0.5 seconds shows that the
  // audio element really advances.
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.5);
  expect(await audioValue(page, 'paused')).toBe(false);
});
