/** The test-audio app's screens and helpers shared by its specs. */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { topScreen } from '../support/screens.ts';

export { audioValue, recordAudioElements } from '../support/audio.ts';
export { topScreen };

export const testAudioApp = JSON.parse(
  readFileSync(new URL('../../apps/test-audio/app.json', import.meta.url), 'utf8'),
) as AppDocument;

const byTitle = (title: string) => {
  const screen = testAudioApp.screens.find((s) => s.title === title);
  if (screen?.kind !== 'audioPlayer') throw new Error(`No audio player "${title}"`);
  return screen;
};

/** Four tracks: packaged, network, network answering 404, packaged. */
export const firstPlayer = byTitle('First Player');
export const secondPlayer = byTitle('Second Player');
export const emptyPlayer = byTitle('Empty Player');
/** One network track behind the fixture server's switchable captive portal (/portal/). */
export const portalPlayer = byTitle('Portal Player');

/** Opens an audio player from the dashboard tile. */
export async function openFromDashboard(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: title, exact: true }),
  ).toBeVisible();
}

/** Goes back to the screen below. */
export async function goBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

export const nowPlaying = (page: Page) => topScreen(page).getByTestId('now-playing-title');
export const button = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });
