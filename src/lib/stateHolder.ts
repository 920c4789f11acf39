import { valueEquals } from './equality.ts';
import { Listeners, type Listener } from './listeners.ts';

export type { Listener } from './listeners.ts';

/**
 * Holds one immutable state at a time and announces changes. A state equal by value to the
 * current one is not announced again once a state has been set; after `close` changes are dropped.
 */
export class StateHolder<S> {
  private current: S;
  private hasBeenSet = false;
  private closed = false;
  private readonly listeners = new Listeners<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Stores and announces `next`, unless closed or equal to the state already set. */
  set(next: S): void {
    if (this.closed) return;
    if (this.hasBeenSet && valueEquals(next, this.current)) return;
    this.hasBeenSet = true;
    this.current = next;
    this.listeners.notify(next);
  }

  /** Calls `listener` on every announced change; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    return this.listeners.add(listener);
  }

  /** Ends the stream: later changes are dropped and listeners are let go. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
