/** Opening the example's audio player and reading its audio element, for the player's specs. */
import { expect, type Page } from '@playwright/test';
import { exampleApp } from './app.ts';

const player = exampleApp.screens.find((screen) => screen.kind === 'audioPlayer')!;

/** The example's audio player screen configuration. */
export const playerScreen = player;

/** The visible screen: the top layer of the stack. */
export const topScreen = (page: Page) => page.locator('[data-route]:not([inert])').last();

/**
 * Records every audio element the page creates (the player does not attach its element to the
 * document), so a test can read its currentTime, playbackRate and paused state.
 */
export async function recordAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const NativeAudio = window.Audio;
    const seen: HTMLAudioElement[] = [];
    (window as unknown as { hubAudio: HTMLAudioElement[] }).hubAudio = seen;
    const Recording = function (src?: string) {
      const element = new NativeAudio(src);
      seen.push(element);
      return element;
    } as unknown as typeof Audio;
    Recording.prototype = NativeAudio.prototype;
    window.Audio = Recording;
  });
}

type AudioKey = 'currentTime' | 'playbackRate' | 'paused' | 'duration';

/** Reads a property of the most recently created audio element. */
export async function audioValue<K extends AudioKey>(
  page: Page,
  key: K,
): Promise<HTMLAudioElement[K]> {
  const value = await page.evaluate((k: AudioKey) => {
    const list = (window as unknown as { hubAudio: HTMLAudioElement[] }).hubAudio;
    const element = list[list.length - 1];
    if (!element) throw new Error('No audio element yet');
    return element[k];
  }, key);
  return value as HTMLAudioElement[K];
}

/** Opens the player from its dashboard tile and waits for its first track's duration. */
export async function openPlayer(page: Page): Promise<void> {
  await page.goto('./');
  const heading = topScreen(page).getByRole('heading', {
    level: 1,
    name: player.title,
    exact: true,
  });
  // The dashboard is prerendered: a tap that lands before the app has booted does nothing.
  await expect(async () => {
    await page.getByRole('button', { name: player.title, exact: true }).click({ timeout: 2000 });
    await expect(heading).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('seek-remaining')).not.toHaveText('-00:00');
}
