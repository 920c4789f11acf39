/** A function called with each announced value. */
export type Listener<T> = (value: T) => void;

/**
 * A set of listeners. `notify` calls the listeners present when it starts, so a listener that
 * unsubscribes itself (or another) or subscribes a new one while being called does not disturb
 * the announcement under way; the change applies from the next one.
 */
export class Listeners<T = void> {
  private readonly set = new Set<Listener<T>>();

  /** How many listeners are subscribed. */
  get size(): number {
    return this.set.size;
  }

  /** Subscribes `listener` (once, however often it is added); returns its unsubscribe. */
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  /** Calls every listener subscribed when the call starts with `value`. */
  notify(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  /** Lets every listener go. */
  clear(): void {
    this.set.clear();
  }
}
