/*
 * Checks what assistive technology is told by the player controls and snack bars, and how reduced
 * motion changes the animations. The first group feeds a fake player or the snackbar and looks at
 * live regions and button names, above all that a region stays the same element while its text
 * changes. The second group tests the animation controller directly with a clock that stands
 * still, then the play/pause button with a stubbed system setting.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioItem, CurrentTrack } from '../../platform/audio/index.ts';
import { useStreamValue } from '../../lib/hooks.ts';
import { FakeAudioPlayer } from '../../platform/testing/audio.ts';
import { useSnackbar } from '../../shell/snackbar/index.ts';
import { AnimationController, type FrameClock } from './animation.ts';
import { renderControl } from './controlsTestHarness.tsx';
import { NowPlayingInfo } from './NowPlayingInfo.tsx';
import { PlayPauseButton } from './PlayPauseButton.tsx';

const item = (title: string, artist: string): AudioItem => ({
  path: `downloaded_assets/${title}.mp3`,
  kind: 'asset',
  cached: false,
  metadata: { id: title, title, artist },
});
const playlist = [item('Tide', 'Quay'), item('Gulls', 'Pier')];
/**
 * The item and the index come from the same number, so they always agree; an index outside 0..1
 * would give an undefined item that the `!` hides from the type checker.
 */
const at = (index: number): CurrentTrack => ({
  item: playlist[index]!,
  durationMs: 1,
  index,
  playlist,
});

describe('what the player and the snack bars announce', () => {
  it('the now-playing text is one polite region saying title and artist of each new track', () => {
    const player = new FakeAudioPlayer('p');
    // Subscribes to the player's stream, so that an emit inside `act` re-renders the text as a
    // track change would.
    function Following() {
      return <NowPlayingInfo track={useStreamValue(player.current)} />;
    }
    renderControl(<Following />);
    act(() => player.current.emit(at(0)));
    const region = screen.getByTestId('now-playing');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveAttribute('aria-atomic', 'true');
    // Title and artist stand next to each other without a space in the text content, hence the
    // joined word.
    expect(region).toHaveTextContent('TideQuay');
    act(() => player.current.emit(at(1)));
    // The same region (a change in it is announced), not a new one.
    expect(screen.getByTestId('now-playing')).toBe(region);
    expect(region).toHaveTextContent('GullsPier');
  });

  it('play/pause is named after what it does next', () => {
    const player = new FakeAudioPlayer('p');
    renderControl(<PlayPauseButton player={player} onError={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    act(() => player.isPlaying.emit(true));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it.each([
    ['default', 'polite', 'Copied'],
    ['error', 'assertive', 'An error has occurred while loading audio'],
  ] as const)(
    'a %s snack bar is spoken %s, in the region that was there before it',
    (tone, live, text) => {
      vi.useFakeTimers();
      // Filled in when `Shows` renders, because the snackbar hook can be called only inside a
      // component; the empty function merely satisfies the compiler until then.
      let show: (text: string) => void = () => undefined;
      function Shows() {
        const snackbar = useSnackbar();
        show = (t) => snackbar.show({ text: t, durationMs: 1000, tone });
        return null;
      }
      renderControl(<Shows />);
      // Taken before the first message: screen readers announce changes in a live region they
      // already know, and may miss one that arrives together with its text.
      const region = screen.getByRole('status');
      expect(region).toHaveTextContent('');
      act(() => show(text));
      expect(screen.getByRole('status')).toBe(region);
      expect(region).toHaveAttribute('aria-live', live);
      expect(region).toHaveTextContent(text);
      // Exactly the `durationMs` given to the snack bar, after which the region must be empty but
      // still there.
      act(() => vi.advanceTimersByTime(1000));
      expect(region).toHaveTextContent('');
      vi.useRealTimers();
    },
  );
});

describe('the reduced-motion switch', () => {
  // Answers true for the reduced-motion query alone, so other media queries do not match in either
  // case.
  const reduce = (matches: boolean) =>
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: matches && query === '(prefers-reduced-motion: reduce)',
          media: query,
        }) as MediaQueryList,
    );
  // Frames that never come: whatever moves without them moved at once.
  const stalledClock: FrameClock = { request: () => 1, cancel: () => undefined, now: () => 0 };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Puts the real `matchMedia` back, so that the stub does not leak into later tests.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    [false, 'runs over frames', 'forward', 0],
    [true, 'jumps to its end', 'completed', 1],
  ] as const)('with reduce-motion %s an animation %s', (reduced, _what, status, value) => {
    // Without reduction `forward()` sets the status and waits for a frame, so the value stays 0.
    // With it the controller goes straight to `set(1)` and never requests a frame.
    const controller = new AnimationController(200, stalledClock, () => reduced);
    controller.forward();
    expect([controller.status, controller.value]).toEqual([status, value]);
  });

  it.each([
    [false, 'M8.00 5.00'],
    [true, 'M6.00 5.00'],
  ])(
    'with the system setting %s, the play/pause morph starts at %s after a play',
    (reduced, start) => {
      // Stubbed before the render, so that the setting is in place whenever the button asks for
      // it.
      reduce(reduced);
      const player = new FakeAudioPlayer('p');
      const { container } = renderControl(
        <PlayPauseButton player={player} onError={() => undefined} />,
      );
      act(() => player.isPlaying.emit(true));
      // No animation frame has run: only the reduced morph stands at the pause bars already.
      expect(container.querySelector('path')!.getAttribute('d')).toMatch(new RegExp(`^${start}`));
    },
  );
});
