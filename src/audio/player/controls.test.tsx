/*
 * Drives the seek bar, speed button, sleep timer and playlist panel through a fake player. The
 * fake plays both sides: its streams are emitted to stand for player news, and its recorded calls
 * show what a control asked for. Small wired components feed stream values into controls that take
 * plain props. The sleep timer tests run on fake time, and their helpers move that clock as a side
 * effect, which the counted seconds depend on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../platform/testing/audio.ts';
import type { CurrentTrack } from '../../platform/audio/index.ts';
import { useStreamValue } from '../../lib/hooks.ts';
import { renderControl } from './controlsTestHarness.tsx';
import { SeekBar } from './SeekBar.tsx';
import { SpeedButton } from './SpeedButton.tsx';
import { SleepTimerButton } from './SleepTimerButton.tsx';
import { AnimationController } from './animation.ts';
import { PlaylistPanel } from './PlaylistPanel.tsx';
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';

/**
 * Only the duration matters to the seek bar tests, so the playlist stays empty even though the
 * index is 0.
 */
const track = (durationMs: number): CurrentTrack => ({
  item: {
    path: 'downloaded_assets/a/x.mp3',
    kind: 'asset',
    cached: false,
    metadata: { id: 'x', title: 'X', artist: 'Y' },
  },
  durationMs,
  index: 0,
  playlist: [],
});

describe('SeekBar', () => {
  const labels = () => [
    screen.getByTestId('seek-elapsed').textContent,
    screen.getByTestId('seek-remaining').textContent,
  ];

  it('follows the position and keeps a position past the end sound', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<SeekBar player={player} track={track(185_000)} />);
    // Both labels drop the fraction: 62.9 s shows as 01:02, and the remaining 122.1 s as 02:02.
    // Together they make one second less than the 185 s of the track.
    act(() => player.position.emit(62_900));
    expect(labels()).toEqual(['01:02', '-02:02']);
    // Five seconds past the end: the position is held at the duration, so the elapsed label stops
    // at 03:05 and the remaining time does not go below zero.
    act(() => player.position.emit(190_000));
    expect(labels()).toEqual(['03:05', '-00:00']);
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '185000');
  });

  // A slider 400 px wide; the finger lands at `x`. The target is that share of the track in
  // whole milliseconds: no step rounds it (a step of 0.001 missed by up to 1.8 s per hour).
  it.each([
    ['an hour, at 123.45 px', 3_600_000, 123.45, 1_111_050],
    ['an hour, at 1 px', 3_600_000, 1, 9_000],
    ['three minutes, at 300 px', 185_000, 300, 138_750],
    ['ten hours, at 200.3 px', 36_000_000, 200.3, 18_027_000],
    ['three minutes, at 0.4 px', 185_000, 0.4, 185],
    ['a second, past the end', 1_000, 450, 1_000],
  ])('a tap on the seek bar of %s seeks there', (_case, durationMs, x, target) => {
    const player = new FakeAudioPlayer('p');
    const { container } = renderControl(<SeekBar player={player} track={track(durationMs)} />);
    act(() => player.position.emit(0));
    const root = container.querySelector<HTMLElement>('.MuiSlider-root')!;
    // The test DOM does no layout and would report a width of 0. With 400 px, a tap at 123.45 px
    // means 123.45 / 400 * 3,600,000 = 1,111,050 ms, and one at 450 px is held at the end of the
    // track.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 20 }),
    );
    fireEvent.pointerDown(root, { button: 0, clientX: x, clientY: 10, pointerId: 1 });
    const seeks = player.calls.filter((c) => c.method === 'seek');
    // The last seek is the one that decides where playback ends up, so earlier ones are not
    // counted.
    expect(seeks.at(-1)?.args).toEqual([target]);
  });

  it('arrow keys move a few seconds, not a millisecond', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<SeekBar player={player} track={track(200_000)} />);
    act(() => player.position.emit(60_000));
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key: 'ArrowRight' });
    // One arrow press adds 5,000 ms to the 60,000 announced before.
    expect(player.calls).toContainEqual({ method: 'seek', args: [65_000] });
  });
});

/** The speed button wired to a player, as the transport controls wire it. */
function WiredSpeedButton({ player }: { player: FakeAudioPlayer }) {
  // Falls back to normal speed while the stream has no value.
  const speed = useStreamValue(player.playSpeed) ?? 1;
  return <SpeedButton speed={speed} onSpeed={(s) => void player.setSpeed(s)} />;
}

describe('SpeedButton', () => {
  it('lists the eight speeds and shows the speed the player announces', async () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<WiredSpeedButton player={player} />);
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '2x' }));
    expect(player.calls).toContainEqual({ method: 'setSpeed', args: [2] });
    // The menu entry reads '2x' but the button '2.0x': entries carry their own labels, while the
    // button formats the number it is given.
    expect(screen.getByRole('button', { name: '2.0x' })).toBeInTheDocument();
  });

  it('keeps its label until the player confirms a speed', async () => {
    const onSpeed = vi.fn();
    // The speed prop is fixed and the mock feeds nothing back, which stands for a player that has
    // not answered yet.
    renderControl(<SpeedButton speed={1} onSpeed={onSpeed} />);
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '1.5x' }));
    expect(onSpeed).toHaveBeenCalledWith(1.5);
    expect(screen.getByRole('button', { name: '1.0x' })).toBeInTheDocument();
  });
});

describe('SleepTimerButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Found by position, because the button's accessible name changes once a countdown runs.
  const timerButton = () => screen.getAllByRole('button')[0] as HTMLElement;
  const openSheet = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    act(() => vi.advanceTimersByTime(500));
  };
  // The 500 ms let the drawer's transition finish but are less than one tick, so after 'Ok' the
  // countdown still shows its full time. Later ticks land half a second past each full second; a
  // wait of 1000 ms or more here would shift the expected labels.
  const press = (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    act(() => vi.advanceTimersByTime(500));
  };
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  const tick = () => act(() => vi.advanceTimersByTime(1000));

  it('counts down the chosen seconds and pauses one second after zero', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<SleepTimerButton player={player} />);
    openSheet();
    for (let i = 0; i < 3; i += 1) fireEvent.keyDown(wheel('Seconds'), { key: 'ArrowDown' });
    expect(wheel('Seconds')).toHaveAttribute('aria-valuenow', '3');
    press('Ok');
    const shown = [timerButton().textContent];
    // Three ticks bring the clock to 3.5 s, where the label reads zero and the player is still
    // untouched. The fourth passes the 4 s mark, and there the pause comes.
    for (let i = 0; i < 3; i += 1) {
      tick();
      shown.push(timerButton().textContent);
    }
    expect(shown).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(player.methods).not.toContain('pause');
    tick();
    expect(player.methods).toContain('pause');
    expect(timerButton()).toHaveTextContent('Sleep timer');
  });

  it('starts nothing on Ok before a wheel has moved', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<SleepTimerButton player={player} />);
    openSheet();
    // Ok closes the sheet, but with no duration ever reported the button returns before creating a
    // countdown.
    press('Ok');
    act(() => vi.advanceTimersByTime(5000));
    expect(timerButton()).toHaveTextContent('Sleep timer');
    expect(player.methods).toEqual([]);
  });

  it('shows hours from one hour on and cancels without pausing', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<SleepTimerButton player={player} />);
    openSheet();
    fireEvent.keyDown(wheel('Hours'), { key: 'ArrowDown' });
    press('Ok');
    expect(timerButton()).toHaveTextContent('1 hours : 0 min : 0 sec');
    // One second off 3,600 s leaves 3,599 s, and the hours part disappears from the label.
    tick();
    expect(timerButton()).toHaveTextContent('59 min : 59 sec');
    fireEvent.click(timerButton());
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // Longer than the 3,600,000 ms that were chosen, so a countdown that survived the cancel would
    // have paused the player by now.
    act(() => vi.advanceTimersByTime(4_000_000));
    expect(player.methods).toEqual([]);
  });

  it('reopens at zero and reuses the duration chosen before', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<SleepTimerButton player={player} />);
    openSheet();
    fireEvent.keyDown(wheel('Minutes'), { key: 'End' });
    // End takes minutes to 59 and Page Down takes seconds to 10. Cancel closes the sheet but does
    // not clear the duration the button remembers.
    fireEvent.keyDown(wheel('Seconds'), { key: 'PageDown' });
    press('Cancel');
    expect(timerButton()).toHaveTextContent('Sleep timer');
    openSheet();
    expect(
      ['Hours', 'Minutes', 'Seconds'].map((n) => wheel(n).getAttribute('aria-valuenow')),
    ).toEqual(['0', '0', '0']);
    // No wheel has moved since the reopening, so Ok starts the remembered 59:10 and not the zeros
    // on display.
    press('Ok');
    expect(timerButton()).toHaveTextContent('59 min : 10 sec');
  });

  it('closes the sheet on system back without starting anything', () => {
    const player = new FakeAudioPlayer('p');
    const { platform } = renderControl(<SleepTimerButton player={player} />);
    openSheet();
    // A duration is now remembered, so it is the missing Ok alone that keeps a countdown from
    // starting.
    fireEvent.keyDown(wheel('Seconds'), { key: 'ArrowDown' });
    act(() => {
      // The navigation gets 10 ms to arrive; the 500 ms after it let the drawer close and unmount
      // its wheels.
      platform.history.back();
      vi.advanceTimersByTime(10);
    });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('spinbutton', { name: 'Seconds' })).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(timerButton()).toHaveTextContent('Sleep timer');
  });

  it('keeps counting after the button is gone and still pauses', () => {
    const player = new FakeAudioPlayer('p');
    const { unmount } = renderControl(<SleepTimerButton player={player} />);
    openSheet();
    fireEvent.keyDown(wheel('Seconds'), { key: 'ArrowDown' });
    press('Ok');
    unmount();
    // With the 500 ms spent in `press` this makes 2.5 s, past the 2 s at which a one-second timer
    // pauses. The exact list also proves that the pause comes once.
    act(() => vi.advanceTimersByTime(2000));
    expect(player.methods).toEqual(['pause']);
  });
});

/** The panel as the cover area shows it: following the player's current track. */
function WiredPanel({ player, panel }: { player: FakeAudioPlayer; panel: AnimationController }) {
  const current = useStreamValue(player.current);
  return current ? (
    <PlaylistPanel player={player} track={current} panel={panel} onPlayError={() => undefined} />
  ) : null;
}

describe('PlaylistPanel', () => {
  // The second item has an empty artist, to cover the row label without a separator.
  const items = ['A', 'B', 'C', 'D'].map((title, i) => ({
    path: `downloaded_assets/a/${i}.mp3`,
    kind: 'asset' as const,
    cached: false,
    metadata: { id: String(i), title, artist: i === 1 ? '' : 'Artist' },
  }));
  const at = (index: number): CurrentTrack => ({
    item: items[index]!,
    durationMs: 1000,
    index,
    playlist: items,
  });

  it('follows track changes while closed and leaves the scroll alone while open', () => {
    const player = new FakeAudioPlayer('p');
    const panel = new AnimationController(200);
    // Emitted before the render, so that the panel mounts with the second track current and has to
    // scroll to it at once: index 1 means one row height.
    player.current.emit(at(1));
    renderControl(<WiredPanel player={player} panel={panel} />);
    const list = screen.getByTestId('playlist-panel').querySelector<HTMLElement>('[role=list]')!;
    expect(list.scrollTop).toBe(PLAYLIST_ROW_HEIGHT);
    // Title alone when the artist is empty.
    expect(
      within(list)
        .getAllByRole('button', { hidden: true })
        .map((row) => row.textContent),
    ).toEqual(['A - Artist', 'B', 'C - Artist', 'D - Artist']);
    act(() => player.current.emit(at(2)));
    expect(list.scrollTop).toBe(2 * PLAYLIST_ROW_HEIGHT);
    // Opens the panel without animation frames. The offset of 10 set next stands for the user's
    // own scrolling, which a track change must not undo.
    act(() => panel.set(1));
    list.scrollTop = 10;
    act(() => player.current.emit(at(3)));
    expect(list.scrollTop).toBe(10);
    // The current mark still moves to the new track although the scroll does not. The query needs
    // no `hidden` option now, since an open panel's rows are exposed to assistive technology.
    expect(within(list).getByRole('button', { current: true })).toHaveTextContent('D - Artist');
  });
});
