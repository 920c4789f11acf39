import { formatPlaybackTime } from './formatPlaybackTime.ts';
import * as text from '../../messages/index.ts';
import { fill, plural } from '../../messages/format.ts';

/** What the seek bar shows for one position of the current track. */
export interface SeekBarValues {
  readonly elapsed: string;
  readonly remaining: string;
  /** 0 to 1. */
  readonly slider: number;
  /** The slider's value for screen readers: "1 minute 5 seconds of 3 minutes". */
  readonly valueText: string;
  /** Whether the slider can be moved. */
  readonly enabled: boolean;
}

/** Shown before the player has announced a position. */
const NO_POSITION: SeekBarValues = {
  elapsed: formatPlaybackTime(0),
  remaining: fill(text.remainingTime, { time: formatPlaybackTime(0) }),
  slider: 0,
  valueText: plural(text.spokenSeconds, 0),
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
    remaining: fill(text.remainingTime, {
      time: formatPlaybackTime(Math.max(0, durationMs - positionMs)),
    }),
    slider: known ? Math.min(1, positionMs / durationMs) : 0,
    valueText: known
      ? fill(text.seekPosition, {
          elapsed: spokenTime(elapsedMs),
          duration: spokenTime(durationMs),
        })
      : spokenTime(elapsedMs),
    enabled: known,
  };
}

/** A time in words, whole seconds: "1 hour 2 minutes", "3 minutes 5 seconds", "0 seconds". */
export function spokenTime(ms: number): string {
  const total = Math.trunc(Math.max(0, ms) / 1000);
  const [hours, minutes, seconds] = [
    Math.trunc(total / 3600),
    Math.trunc(total / 60) % 60,
    total % 60,
  ];
  const parts = [
    ...(hours > 0 ? [plural(text.spokenHours, hours)] : []),
    ...(minutes > 0 ? [plural(text.spokenMinutes, minutes)] : []),
    ...(seconds > 0 || total === 0 ? [plural(text.spokenSeconds, seconds)] : []),
  ];
  return parts.join(text.spokenTimeSeparator);
}
