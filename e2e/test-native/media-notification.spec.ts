/**
 * Inside the shell the media notification is the media session plugin's (the WebView's own Media
 * Session API shows nothing): the player hands it the track, its state and position, and its
 * buttons drive the player.
 */
import { expect, test } from '@playwright/test';
import { audioValue, recordAudioElements } from '../support/audio.ts';
import type { SimulatedMediaSession } from '../support/native/plugins/mediaSession.ts';
import { INJECTION_MODES } from '../support/native/shell.ts';
import { topScreen } from '../support/screens.ts';
import { openInShell, PLAYER } from './app.ts';

for (const mode of INJECTION_MODES) {
  test(`the notification shows the track and its buttons drive the player (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    await recordAudioElements(page);
    const shell = await openInShell(page, testInfo, mode);
    const session = shell.plugin<SimulatedMediaSession>('MediaSession');
    await topScreen(page).getByRole('button', { name: 'Packaged Player' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).click();

    await expect.poll(() => session.playbackState).toBe('playing');
    expect(session.metadata).toMatchObject({ title: 'Alpha Tone', artist: 'Test Band' });
    // The track has no album: the notification's line names the app instead of ending in "- ".
    expect(session.notificationText).toBe('Test Band - Native test app');
    expect(session.serviceRunning).toBe(true);
    expect(session.actions.sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );
    await expect.poll(() => session.position.duration ?? 0).toBeGreaterThan(0);

    await session.press('pause');
    await expect.poll(() => audioValue(page, 'paused')).toBe(true);
    await expect.poll(() => session.playbackState).toBe('paused');
    await session.press('seekto', { seekTime: 1.5 });
    await expect.poll(() => audioValue(page, 'currentTime')).toBeCloseTo(1.5, 1);
    await session.press('play');
    await expect.poll(() => audioValue(page, 'paused')).toBe(false);
    expect(session.crashes).toEqual([]);
  });
}
