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

/** Random bits one number of [0, 1) carries. */
const RANDOM_BITS = 53;
const RANDOM_SPAN = 2 ** RANDOM_BITS;

const safe = (value: number) =>
  Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, value));

/**
 * An integer drawn uniformly from `min` to `max` (integers, `min` <= `max`), both included, with
 * `random` giving numbers of [0, 1). Bounds beyond the safe integers are taken at the safe limits,
 * so that the draw is always an exact integer; a span wider than one random number can cover
 * (up to 2^54 values) takes two.
 */
export function drawSplashDelay(min: number, max: number, random: () => number): number {
  const low = safe(min);
  const high = safe(max);
  const span = high - low + 1;
  if (span <= RANDOM_SPAN) return low + Math.min(span - 1, Math.floor(random() * span));
  const bits = BigInt(RANDOM_BITS);
  const draw = () => BigInt(Math.floor(random() * RANDOM_SPAN));
  const wide = (draw() << bits) | draw();
  const offset = (wide * (BigInt(high) - BigInt(low) + 1n)) >> (bits * 2n);
  return Number(BigInt(low) + offset);
}
