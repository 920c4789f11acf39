/*
 * Backs the clock port with `Date.now` and `setTimeout`, both looked up at each call.
 */
import type { ClockPort } from './types.ts';

/** The page's clock and timers. */
export function createWebClock(): ClockPort {
  return {
    now: () => Date.now(),
    after(delayMs, callback) {
      const id = setTimeout(callback, delayMs);
      return { cancel: () => clearTimeout(id) };
    },
  };
}
