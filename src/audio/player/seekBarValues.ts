import { formatPlaybackTime } from './formatPlaybackTime.ts';

/** What the seek bar shows for one position of the current track. */
export interface SeekBarValues {
  readonly elapsed: string;
  readonly remaining: string;
  /** 0 to 1. */
  readonly slider: number;
  /** Whether the slider can be moved. */
  readonly enabled: boolean;
}

/** Shown before the player has announced a position. */
const NO_POSITION: SeekBarValues = {
  elapsed: '00:00',
  remaining: '-00:00',
  slider: 0,
  enabled: false,
};

/**
 * The labels and slider value for `position` within a track of `duration` (milliseconds).
 * A position past the end (or a duration not known yet, 0) never gives a negative time or a
 * slider beyond its end: elapsed stops at a known duration, remaining stops at zero. Moving the
 * slider while the duration is unknown would only ever seek to 0, so it is disabled then.
 */
export function seekBarValues(position: number | undefined, duration: number): SeekBarValues {
  if (position === undefined) return NO_POSITION;
  const positionMs = Math.max(0, Math.trunc(position));
  const durationMs = Math.max(0, Math.trunc(duration));
  const known = durationMs > 0;
  const elapsedMs = known ? Math.min(positionMs, durationMs) : positionMs;
  return {
    elapsed: formatPlaybackTime(elapsedMs),
    remaining: `-${formatPlaybackTime(Math.max(0, durationMs - positionMs))}`,
    slider: known ? Math.min(1, positionMs / durationMs) : 0,
    enabled: known,
  };
}
