import { Listeners, type Listener } from './listeners.ts';

/** The reading side of a `ValueStream`. */
export interface ReadonlyValueStream<T> {
  readonly hasValue: boolean;
  readonly value: T | undefined;
  listen(listener: Listener<T>): () => void;
}

/**
 * A stream that repeats its latest value to every new listener. A stream created without an
 * initial value announces nothing until the first `emit`.
 */
export class ValueStream<T> implements ReadonlyValueStream<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Listeners<T>();
  private closed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.latest = { value: initial[0] as T };
  }

  /** Whether a value has been emitted (or given at creation). */
  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value, or `undefined` before the first one. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  emit(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    this.listeners.notify(value);
  }

  /** Subscribes; the latest value (if any) is delivered at once. Returns the unsubscribe. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    const stop = this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return stop;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
