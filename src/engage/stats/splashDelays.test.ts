/*
 * Pins the hand-over of waiting delays between successive listeners of the stream, and the bounds
 * of the draw. The draw cases pass a fixed number as `random`, so each result is exact, including
 * ranges far beyond the safe integers.
 */
import { describe, expect, it } from 'vitest';
import { drawSplashDelay, SplashDelayStream } from './splashDelays.ts';

describe('splash-delay stream', () => {
  it('keeps delays for its one listener and refuses a second', () => {
    const stream = new SplashDelayStream();
    stream.add(3);
    const heard: number[] = [];
    const stop = stream.listen((delay) => heard.push(delay));
    stream.add(4);
    expect(heard).toEqual([3, 4]);
    expect(() => stream.listen(() => undefined)).toThrow(/already has a listener/);
    stop();
    // With no listener left, 5 joins the waiting values and reaches the next listener as it
    // subscribes.
    stream.add(5);
    stream.listen((delay) => heard.push(delay));
    expect(heard).toEqual([3, 4, 5]);
  });
});

describe('splash-delay draw', () => {
  // For -1e308 to 1e308 at 0.5, the bounds clamp to MIN and MAX, the span rounds to 2^54, and MIN
  // + 2^53 gives 1.
  const MAX = Number.MAX_SAFE_INTEGER;
  const MIN = Number.MIN_SAFE_INTEGER;
  // [min, max, random draw, expected]: the lowest and highest draw of each range.
  it.each([
    [2, 5, 0, 2],
    [2, 5, 1 - 2 ** -53, 5],
    [-1e308, 1e308, 0, MIN],
    [-1e308, 1e308, 1 - 2 ** -53, MAX],
    [-1e308, 1e308, 0.5, 1],
    [MIN, MAX, 0.25, 1 - 2 ** 52],
    [1e308, 1e308, 0.7, MAX],
    [-1e308, -1e308, 0.7, MIN],
    [0, MAX, 1 - 2 ** -53, MAX],
  ])('draws from %d to %d with %d as %d', (min, max, draw, expected) => {
    const drawn = drawSplashDelay(min, max, () => draw);
    expect(Number.isSafeInteger(drawn)).toBe(true);
    expect(drawn).toBe(expected);
  });
});
