/*
 * Runs PlaylistPanel over a 1000-track playlist with a fake player, checking which rows are drawn
 * and where keyboard focus goes. Each test opens the panel at a given track through renderPanel,
 * then scrolls or presses keys on the list and reads the result from the rows' ARIA positions,
 * which count from 1 while track indexes count from 0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStreamValue } from '../../lib/hooks.ts';
import type { AudioItem, CurrentTrack } from '../../platform/audio/index.ts';
import { FakeAudioPlayer } from '../../platform/testing/audio.ts';
import { AnimationController } from './animation.ts';
import { renderControl } from './controlsTestHarness.tsx';
import { PlaylistPanel } from './PlaylistPanel.tsx';
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';

const TRACKS = 1000;
const items: AudioItem[] = Array.from({ length: TRACKS }, (_, i) => ({
  path: `downloaded_assets/a/${i}.mp3`,
  kind: 'asset',
  cached: false,
  metadata: { id: String(i), title: `Track ${i + 1}`, artist: 'Artist' },
}));
const at = (index: number): CurrentTrack => ({
  item: items[index]!,
  durationMs: 1000,
  index,
  playlist: items,
});

/**
 * Passes the player's current track down as a prop, and renders nothing while there is none.
 */
function WiredPanel({ player, panel }: { player: FakeAudioPlayer; panel: AnimationController }) {
  const current = useStreamValue(player.current);
  return current ? (
    <PlaylistPanel player={player} track={current} panel={panel} onPlayError={() => undefined} />
  ) : null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PlaylistPanel with a long playlist', () => {
  function renderPanel(current: number) {
    const player = new FakeAudioPlayer('p');
    const panel = new AnimationController(200);
    // Emitted before rendering, so that the first render already has a track and the panel mounts.
    player.current.emit(at(current));
    renderControl(<WiredPanel player={player} panel={panel} />);
    // Opens the panel at once instead of running the animation. At value 0 the panel is hidden,
    // and the role query below would not find the list.
    act(() => panel.set(1));
    const list = screen.getByRole('list', { name: 'Playlist' });
    // Queried anew on each call, because scrolling and key presses change which rows are drawn.
    const rows = () => within(list).getAllByRole('listitem');
    const positions = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));
    // Focus sits on the button inside a row, so this climbs to the list item that carries the
    // position.
    const focused = () => document.activeElement?.closest('[role=listitem]');
    return { player, list, rows, positions, focused };
  }

  it('draws only the rows around the view, each telling its place in the whole list', () => {
    const { list, rows, positions } = renderPanel(500);
    expect(list.scrollTop).toBe(500 * PLAYLIST_ROW_HEIGHT);
    expect(rows().length).toBeLessThan(40);
    expect(positions()).toContain(501);
    expect(rows().every((row) => row.getAttribute('aria-setsize') === String(TRACKS))).toBe(true);
    expect(within(list).getByRole('button', { current: true })).toHaveTextContent('Track 501');

    list.scrollTop = 100 * PLAYLIST_ROW_HEIGHT;
    // The event is fired by hand so that the panel learns of the scroll position just assigned.
    fireEvent.scroll(list);
    expect(positions()).toContain(101);
    expect(positions()).not.toContain(60);
  });

  it('moves the focus over every row with the keyboard, scrolling it into view', () => {
    const { player, list, focused } = renderPanel(500);
    const tabStops = within(list)
      .getAllByRole('button')
      .filter((b) => b.tabIndex === 0);
    expect(tabStops.map((b) => b.textContent)).toEqual(['Track 501 - Artist']);
    tabStops[0]!.focus();

    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(focused()).toHaveAttribute('aria-posinset', '502');
    fireEvent.keyDown(list, { key: 'End' });
    expect(focused()).toHaveAttribute('aria-posinset', '1000');
    // The bottom edge of the last row, with no view height taken off.
    expect(list.scrollTop).toBe(TRACKS * PLAYLIST_ROW_HEIGHT);
    // At the last row the focus stays put instead of wrapping to the first.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(focused()).toHaveAttribute('aria-posinset', '1000');
    fireEvent.keyDown(list, { key: 'Home' });
    expect(focused()).toHaveAttribute('aria-posinset', '1');
    expect(list.scrollTop).toBe(0);
    fireEvent.keyDown(list, { key: 'PageDown' });
    // From index 0 a page is eight rows here: index 8, position 9.
    expect(focused()).toHaveAttribute('aria-posinset', '9');

    // The focused row stays drawn while the list scrolls away from it, and still plays.
    list.scrollTop = 700 * PLAYLIST_ROW_HEIGHT;
    fireEvent.scroll(list);
    fireEvent.click(document.activeElement!);
    expect(player.methods.at(-1)).toBe('playAt');
    expect(focused()).toHaveAttribute('aria-posinset', '9');
  });
});
