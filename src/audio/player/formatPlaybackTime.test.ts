/*
 * Pins down the texts the player shows and speaks: clock times, the seek bar's labels and slider
 * value, times in words and the speed button's label. The functions under test compute their
 * result from their arguments alone, so tables of inputs and expected outputs are enough and no
 * setup is needed. Times go in as milliseconds and come out cut to whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './formatPlaybackTime.ts';
import { seekBarValues, spokenTime } from './seekBarValues.ts';
import { speedLabel } from './speedLabel.ts';

describe('formatPlaybackTime', () => {
  // Part seconds are cut off, never rounded up: 599_999 ms is 599 s, so "09:59". The hours field
  // appears at exactly 3_600_000 ms and may grow past two digits.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [599_999, '09:59'],
    [3_599_900, '59:59'],
    [3_600_000, '01:00:00'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%i ms -> %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});

describe('seekBarValues', () => {
  const track = 185_000; // 3 min 5 s

  it('shows zeros and a disabled slider before the first position', () => {
    expect(seekBarValues(undefined, track)).toEqual({
      elapsed: '00:00',
      remaining: '-00:00',
      slider: 0,
      valueText: '0 seconds',
      enabled: false,
    });
  });

  // Both labels are truncated separately: 62_900 ms gives 62 s elapsed and 185_000 - 62_900 =
  // 122_100 ms gives 122 s remaining, which add up to 184 s, not 185. With duration 0 the elapsed
  // time still runs, but the slider stays at 0 and disabled.
  it.each([
    ['within the track', 62_900, track, '01:02', '-02:02', 62_900 / track, true],
    ['at the start', 0, track, '00:00', '-03:05', 0, true],
    ['at the end', track, track, '03:05', '-00:00', 1, true],
    ['past the end', 200_000, track, '03:05', '-00:00', 1, true],
    ['with the duration unknown', 12_000, 0, '00:12', '-00:00', 0, false],
  ])('%s', (_case, position, duration, elapsed, remaining, slider, enabled) => {
    expect(seekBarValues(position, duration)).toMatchObject({
      elapsed,
      remaining,
      slider,
      enabled,
    });
  });

  it.each([
    [62_900, track, '1 minute 2 seconds of 3 minutes 5 seconds'],
    [0, track, '0 seconds of 3 minutes 5 seconds'],
    [200_000, track, '3 minutes 5 seconds of 3 minutes 5 seconds'],
    [12_000, 0, '12 seconds'],
  ])('gives the slider the value text for %i ms of %i ms: "%s"', (position, duration, text) => {
    expect(seekBarValues(position, duration).valueText).toBe(text);
  });

  // Parts that are zero are left out, except that a total of zero still has to say "0 seconds".
  it.each([
    [0, '0 seconds'],
    [1_000, '1 second'],
    [60_000, '1 minute'],
    [3_600_000, '1 hour'],
    [3_723_000, '1 hour 2 minutes 3 seconds'],
  ])('says %i ms as "%s"', (ms, text) => {
    expect(spokenTime(ms)).toBe(text);
  });
});

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
  ])('%d -> %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
