/** The reading side of the splash-delay stream. */
export interface SplashDelays {
  /**
   * Subscribes the one listener: delays added before it came are delivered at once, in order.
   * A second listener is refused. Returns the unsubscribe, after which the values wait again.
   */
  listen(listener: (delayMs: number) => void): () => void;
}

/** A stream of splash delays with one listener at most; values wait until it comes. */
export class SplashDelayStream implements SplashDelays {
  private readonly waiting: number[] = [];
  private listener: ((delayMs: number) => void) | undefined;

  add(delayMs: number): void {
    if (this.listener) this.listener(delayMs);
    else this.waiting.push(delayMs);
  }

  listen(listener: (delayMs: number) => void): () => void {
    if (this.listener) throw new Error('The splash-delay stream already has a listener');
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) listener(delay);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

const safe = (value: number) =>
  Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, value));

/**
 * An integer drawn uniformly from `min` to `max` (integers, `min` <= `max`), both included, with
 * `random` giving numbers of [0, 1). Bounds beyond the safe integers are taken at the safe limits
 * and the draw is kept between the bounds, so that it is always a safe integer (a span wider than
 * 2^53 values is drawn in steps of 2, as far as one random number reaches).
 */
export function drawSplashDelay(min: number, max: number, random: () => number): number {
  const low = safe(min);
  const high = safe(max);
  return Math.min(high, low + Math.floor(random() * (high - low + 1)));
}
