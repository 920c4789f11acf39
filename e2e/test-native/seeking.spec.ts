/**
 * Packaged tracks seek inside the shell only because the service worker answers their byte
 * ranges: the shell's local server answers a range with the file from byte 0 (simulated here as
 * it does it). So the worker stays in the native build.
 */
import { expect, test } from '@playwright/test';
import { INJECTION_MODES } from '../support/native/shell.ts';
import { audioValue, recordAudioElements } from '../support/audio.ts';
import { fetchRange, waitForServiceWorkerControl } from '../support/offline.ts';
import { topScreen } from '../support/screens.ts';
import { openInShell, PLAYER } from './app.ts';

const TRACK = 'downloaded_assets/audioplayer_1700000500_5a5a5a5a5a/file_1700000500001.mp3';
const FROM = 20_000;

for (const mode of INJECTION_MODES) {
  test(`a packaged track's ranges come whole from the shell and right from the worker, and it seeks (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    await recordAudioElements(page);
    await openInShell(page, testInfo, mode);
    // The page of the first start, before the worker controls it, asks the shell itself.
    const fromShell = await fetchRange(page, TRACK, `bytes=${FROM}-`);
    expect(fromShell.status).toBe(206);
    const size = fromShell.length;
    expect(fromShell.contentRange).toBe(`bytes ${FROM}-${size - 1}/${size}`);

    await waitForServiceWorkerControl(page);
    const fromWorker = await fetchRange(page, TRACK, `bytes=${FROM}-`);
    expect(fromWorker).toEqual({
      status: 206,
      contentRange: `bytes ${FROM}-${size - 1}/${size}`,
      length: size - FROM,
    });

    await topScreen(page).getByRole('button', { name: 'Packaged Player' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => audioValue(page, 'paused')).toBe(false);
    const duration = await audioValue(page, 'duration');
    const slider = topScreen(page).getByRole('slider', { name: 'Seek' });
    await slider.focus();
    await page.keyboard.press('PageUp');
    await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(duration * 0.1);
    await expect(page.getByTestId('seek-elapsed')).not.toHaveText('00:00');
  });
}
