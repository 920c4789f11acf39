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
