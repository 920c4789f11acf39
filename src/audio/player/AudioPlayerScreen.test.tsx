/*
 * Renders the whole app over a fake audio port, taps through to the player screen and checks both
 * what the screen asks of its player and what the user sees. Test and screen share the player that
 * the port keeps for the route, so a test can make it run, fail or stay silent and then read the
 * calls it recorded. A player that must differ from the start is prepared before `enterPlayer`;
 * load failures are added once the first track is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockUser, settle } from '../../lib/testing/settle.ts';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { AppDocument } from '../../config/model/schema.ts';
import { PLAYER } from '../../config/model/testing/fixture.ts';
import { testDocument } from '../../config/model/testing/testDocument.ts';
import { ready } from '../../lib/lazy.ts';
import { PLAYLIST_OPEN_OPTIONS } from '../../platform/audio/index.ts';
import { FakeAudioPort } from '../../platform/testing/audio.ts';
import { renderApp } from '../../compose/testing/renderApp.tsx';
import { LOAD_ERROR_TEXT, PLAY_ERROR_TEXT, PLAYLIST_PANEL_MS } from './playerTexts.ts';
import { topScreen as top } from '../../compose/testing/screens.ts';

/** The fixture with a third track on its player, so that there is a track after the next. */
function threeTrackDocument(): AppDocument {
  const doc = testDocument();
  for (const screen of doc.screens) {
    if (screen.kind !== 'audioPlayer') continue;
    // Becomes index 2. With two tracks, a failed load of index 1 would leave nothing for the
    // follow-up to move to.
    screen.playlist.push({
      title: 'Lantern Waltz',
      artist: 'Søren Lind',
      sourceType: 'assets',
      path: `downloaded_assets${PLAYER}/file_1700000001600.mp3`,
    });
  }
  return doc;
}

/**
 * Source of the expected title, route and paths; `enterPlayer` builds a document of its own for
 * each render.
 */
const document3 = threeTrackDocument();
const playerScreen = document3.screens.find((s) => s.kind === 'audioPlayer')!;
const route = playerScreen.route;
async function enterPlayer(port: FakeAudioPort) {
  // The port is handed over as already loaded, so a test can prepare its players before the screen
  // asks for one.
  const app = renderApp(threeTrackDocument(), { audio: ready(port) });
  // The clock is faked for each test, so clicks need a user that works with it.
  const user = fakeClockUser();
  await user.click(screen.getByRole('button', { name: playerScreen.title }));
  // The screen's code loads on first use, which a busy machine can take a while over.
  await waitFor(
    () => expect(top().getByRole('heading', { name: playerScreen.title })).toBeInTheDocument(),
    { timeout: 5000 },
  );
  return { app, user };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AudioPlayerScreen', () => {
  it('opens the loaded tracks in its stopped player without playing, releasing other players', async () => {
    const port = new FakeAudioPort();
    // A player of another route, present before the screen opens, to show that entering releases
    // it.
    const other = port.playerFor('/audioplayer_1600000000_0000000000');
    await enterPlayer(port);
    const player = port.playerFor(route);
    await waitFor(() => expect(player.methods).toContain('open'));
    expect(player.options).toEqual(PLAYLIST_OPEN_OPTIONS);
    expect(player.playlist.map((i) => i.path)).toEqual(
      (playerScreen.kind === 'audioPlayer' ? playerScreen.playlist : []).map((t) => t.path),
    );
    // Counted rather than just found, because a second `open` would load the playlist again.
    expect(player.methods.filter((m) => m === 'open')).toHaveLength(1);
    expect(player.isPlaying.value).toBe(false);
    expect(other.released).toBe(true);
    // Releasing also takes the other player out of the port, leaving the route's own as the only
    // one.
    expect([...port.allPlayers().keys()]).toEqual([route]);
    await waitFor(() => expect(top().getByTestId('now-playing-title')).toHaveTextContent('Tide'));
  });

  it('opens the playlist only on the loaded state, not again when a stop re-renders the screen', async () => {
    const port = new FakeAudioPort();
    await enterPlayer(port);
    const player = port.playerFor(route);
    await waitFor(() => expect(top().getByTestId('now-playing-title')).toHaveTextContent('Tide'));
    // The notification's stop control: the player is stopped and announces no track.
    await act(() => player.stop());
    // Gives the re-render after the stop time to cause a second `open`, so that the count below
    // means something.
    await settle(20);
    expect(player.methods.filter((m) => m === 'open')).toHaveLength(1);
    // The title follows the player's current track, not the loaded playlist, so it empties when
    // the stop leaves no track.
    expect(top().getByTestId('now-playing-title')).toHaveTextContent('');
  });

  it('keeps the playlist and position of a player that is already running', async () => {
    const port = new FakeAudioPort();
    const player = port.playerFor(route);
    // Opened by the test with a track that is not in the document, so "Running" on screen can only
    // come from this player.
    await player.open(
      [
        {
          path: 'x.mp3',
          kind: 'asset',
          cached: false,
          metadata: { id: '1', title: 'Running', artist: 'R' },
        },
      ],
      PLAYLIST_OPEN_OPTIONS,
    );
    await player.playOrPause();
    player.position.emit(42_000);
    // Forgets the test's own `open` and play calls; otherwise the check that the screen did not
    // open anything would fail.
    player.calls.length = 0;
    await enterPlayer(port);
    await waitFor(() =>
      expect(top().getByTestId('now-playing-title')).toHaveTextContent('Running'),
    );
    // Waits a little longer, so that an `open` arriving late would still be caught.
    await settle(20);
    expect(player.methods).not.toContain('open');
    expect(player.position.value).toBe(42_000);
    // A Pause button shows that the screen found the player playing and left it so.
    expect(top().getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('tells the user when next fails and tries once more only when no track is left', async () => {
    const port = new FakeAudioPort();
    const player = port.playerFor(route);
    const { user } = await enterPlayer(port);
    // The first track must be loaded before the failure is set up, so that Next moves from index 0
    // to the failing index 1.
    await waitFor(() => expect(player.current.value).toBeTruthy());
    player.failLoading.add(1);
    await user.click(top().getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(LOAD_ERROR_TEXT));
    // The failed load left no track, so the follow-up moves to index 2.
    await waitFor(() => expect(player.current.value?.index).toBe(2));
    // One call from the tap and one follow-up. Index 2 loads, so there is a track again and no
    // third call is made.
    expect(player.methods.filter((m) => m === 'next')).toHaveLength(2);
  });

  it('tells the user when the player moves on by itself into a track that cannot load', async () => {
    const port = new FakeAudioPort();
    const player = port.playerFor(route);
    await enterPlayer(port);
    await waitFor(() => expect(player.current.value).toBeTruthy());
    player.failLoading.add(1);
    // The track ends without a tap, so the message has to come from watching the player, not from
    // the button's handler.
    await player.endTrack();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(LOAD_ERROR_TEXT));
  });

  it('tells the user when a tapped playlist row cannot be played', async () => {
    const port = new FakeAudioPort();
    const player = port.playerFor(route);
    const { user } = await enterPlayer(port);
    await waitFor(() => expect(player.current.value).toBeTruthy());
    // Index 2 is the added third track, the row tapped below.
    player.failLoading.add(2);
    await user.click(top().getByRole('button', { name: 'Playlist' }));
    // Lets the panel's opening time pass on the fake clock before a row is looked up and tapped.
    await settle(PLAYLIST_PANEL_MS);
    // Searched within the panel only: role queries over the whole app are slow on a busy machine.
    const row = within(top().getByTestId('playlist-panel')).getByRole('button', {
      name: 'Lantern Waltz - Søren Lind',
    });
    await user.click(row);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(PLAY_ERROR_TEXT));
    // Exactly one attempt, at the tapped index: a row that fails is reported, not tried again or
    // skipped.
    expect(player.calls.filter((c) => c.method === 'playAt').map((c) => c.args[0])).toEqual([2]);
  });

  it('shows the ring spinning until a track is announced, and the toggle disabled without one', async () => {
    const port = new FakeAudioPort();
    const player = port.playerFor(route);
    // An `open` that does nothing leaves the player without any announcement, which holds the
    // screen in its waiting state.
    player.open = async () => undefined;
    await enterPlayer(port);
    expect(top().getByRole('button', { name: 'Playlist' })).toBeDisabled();
    expect(document.querySelector('.MuiCircularProgress-indeterminate')).not.toBeNull();
    // Null is an announcement too: it says that there is no track. The ring stops spinning because
    // the wait is over, but the toggle stays disabled because there is still nothing to play.
    act(() => player.current.emit(null));
    expect(document.querySelector('.MuiCircularProgress-indeterminate')).toBeNull();
    expect(top().getByRole('button', { name: 'Playlist' })).toBeDisabled();
  });
});
