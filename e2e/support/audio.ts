/** Reading the app's audio elements from browser tests. */
import type { Page } from '@playwright/test';

/**
 * Records every audio element the page creates (the player keeps its element detached from the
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

type AudioKey =
  'currentTime' | 'playbackRate' | 'paused' | 'duration' | 'src' | 'ended' | 'readyState';

/** A property of the `index`-th audio element created (-1: the latest). */
export async function audioValue<K extends AudioKey>(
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
