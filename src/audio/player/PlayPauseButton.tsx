import { useLayoutEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useStreamValue } from '../../lib/hooks.ts';
import type { AudioPlayer } from '../../platform/audio/index.ts';
import { PLAY_PAUSE_MORPH_MS } from './playerTexts.ts';
import { useAnimationController, useAnimationValue } from './useAnimation.ts';
import * as text from '../../messages/index.ts';

const RING_SIZE = 50;
// CircularProgress draws in a 44-unit box: 2 px of stroke at 50 px.
const RING_THICKNESS = (2 * 44) / RING_SIZE;
const ICON_SIZE = 30;

type Quad = readonly (readonly [number, number])[];
// The play triangle cut in two halves, and the two pause bars, corner for corner.
const PLAY: readonly Quad[] = [
  [
    [8, 5],
    [8, 19],
    [13.5, 15.5],
    [13.5, 8.5],
  ],
  [
    [13.5, 8.5],
    [13.5, 15.5],
    [19, 12],
    [19, 12],
  ],
];
const PAUSE: readonly Quad[] = [
  [
    [6, 5],
    [6, 19],
    [10, 19],
    [10, 5],
  ],
  [
    [14, 5],
    [14, 19],
    [18, 19],
    [18, 5],
  ],
];

/** The morphing icon's path at `progress` (0 play, 1 pause). */
function playPausePath(progress: number): string {
  return PLAY.map((quad, q) => {
    const points = quad.map(([x, y], i) => {
      const [px, py] = PAUSE[q]![i]!;
      return `${(x + (px - x) * progress).toFixed(2)} ${(y + (py - y) * progress).toFixed(2)}`;
    });
    return `M${points.join('L')}Z`;
  }).join('');
}

/** Play/pause with its progress ring: spinning until the player has announced a track. */
export function PlayPauseButton({
  player,
  onError,
}: {
  player: AudioPlayer;
  /** A play that could not start (its track cannot be loaded). */
  onError: () => void;
}) {
  const playing = useStreamValue(player.isPlaying) ?? false;
  const current = useStreamValue(player.current);
  const morph = useAnimationController(PLAY_PAUSE_MORPH_MS);
  const progress = useAnimationValue(morph);
  const shown = useRef(false);
  // The value found when the button is first shown is applied as it is; changes animate.
  useLayoutEffect(() => {
    if (!shown.current) {
      shown.current = true;
      morph.set(playing ? 1 : 0);
    } else if (playing) morph.forward();
    else morph.reverse();
  }, [playing, morph]);
  const announced = current !== undefined;
  return (
    <div style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE }}>
      <CircularProgress
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        variant={announced ? 'determinate' : 'indeterminate'}
        value={100}
        aria-hidden
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={playing ? text.pause : text.play}
        onClick={() => void player.playOrPause().catch(onError)}
        style={{
          position: 'absolute',
          inset: 0,
          width: RING_SIZE,
          height: RING_SIZE,
          color: 'inherit',
        }}
      >
        <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden>
          <path d={playPausePath(progress)} fill="currentColor" />
        </svg>
      </IconButton>
    </div>
  );
}
