/** The test-audio app's screens and helpers shared by its specs. */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AppDocument } from '../../tools/config/schema.ts';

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

export const topScreen = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** Records every audio element the page creates (the player keeps its element detached). */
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

/** A property of the `index`-th audio element created (-1: the latest). */
export async function audioValue<K extends 'currentTime' | 'paused' | 'src' | 'ended'>(
  page: Page,
  key: K,
  index = -1,
): Promise<HTMLAudioElement[K]> {
  const value: unknown = await page.evaluate(
    ({ k, i }) => {
      const list = (window as unknown as { hubAudio: HTMLAudioElement[] }).hubAudio;
      const element = list.at(i);
      if (!element) throw new Error(`No audio element ${i}`);
      return element[k as 'currentTime'];
    },
    { k: key as string, i: index },
  );
  return value as HTMLAudioElement[K];
}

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
