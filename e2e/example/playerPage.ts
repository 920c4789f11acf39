/** Opening the example's audio player and reading its audio element, for the player's specs. */
import { expect, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { exampleApp } from './app.ts';

export { audioValue, recordAudioElements } from '../support/audio.ts';
export { topScreen };

const player = exampleApp.screens.find((screen) => screen.kind === 'audioPlayer')!;

/** The example's audio player screen configuration. */
export const playerScreen = player;

/** Opens the player from its dashboard tile and waits for its first track's duration. */
export async function openPlayer(page: Page): Promise<void> {
  await page.goto('./');
  const heading = topScreen(page).getByRole('heading', {
    level: 1,
    name: player.title,
    exact: true,
  });
  await page.getByRole('button', { name: player.title, exact: true }).click();
  await expect(heading).toBeVisible();
  await expect(page.getByTestId('seek-remaining')).not.toHaveText('-00:00');
}
