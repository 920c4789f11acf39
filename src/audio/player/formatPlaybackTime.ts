/** Two-digit form of one time field; fields of 10 or more are written as they are. */
function field(value: number): string {
  if (value >= 10) return String(value);
  return value === 0 ? '00' : `0${value}`;
}

/** Playback time as "mm:ss", or "h:mm:ss" from one hour on ("01:05", "01:00:00", "100:00:00"). */
export function formatPlaybackTime(ms: number): string {
  const s = Math.trunc(ms / 1000);
  const hours = Math.trunc(s / 3600);
  const rest = s % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  const hoursText = field(hours);
  return hoursText === '00'
    ? `${field(minutes)}:${field(seconds)}`
    : `${hoursText}:${field(minutes)}:${field(seconds)}`;
}
