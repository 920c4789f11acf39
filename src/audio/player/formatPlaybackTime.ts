/** Two-digit form of one time field, in the app's digits; 10 or more are written as they are. */
import { number } from '../../messages/format.ts';
const field = (value: number): string => number(value, { minimumIntegerDigits: 2 });

/**
 * Playback time as "mm:ss", or "h:mm:ss" from one hour on ("01:05", "01:00:00", "100:00:00"),
 * in the digits of the app's language.
 */
export function formatPlaybackTime(ms: number): string {
  const s = Math.trunc(ms / 1000);
  const hours = Math.trunc(s / 3600);
  const rest = s % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  return hours === 0
    ? `${field(minutes)}:${field(seconds)}`
    : `${field(hours)}:${field(minutes)}:${field(seconds)}`;
}
