/**
 * What is known of a promise's outcome once it has settled, so that a view can read a value that
 * is already there while it draws, instead of waiting a turn (React's `use` suspends on a promise
 * it has not seen settle, however long ago it did).
 */

export type Outcome<T> =
  | { readonly status: 'fulfilled'; readonly value: T }
  | { readonly status: 'rejected'; readonly reason: unknown };

const outcomes = new WeakMap<Promise<unknown>, Outcome<unknown>>();
const watched = new WeakSet<Promise<unknown>>();

/** Records `promise`'s outcome when it settles (once per promise); returns the promise. */
export function watchOutcome<T>(promise: Promise<T>): Promise<T> {
  if (!watched.has(promise)) {
    watched.add(promise);
    promise.then(
      (value) => outcomes.set(promise, { status: 'fulfilled', value }),
      (reason: unknown) => outcomes.set(promise, { status: 'rejected', reason }),
    );
  }
  return promise;
}

/** `promise`'s outcome, if it has settled since it was watched; undefined while pending. */
export function outcomeOf<T>(promise: Promise<T>): Outcome<T> | undefined {
  return outcomes.get(promise) as Outcome<T> | undefined;
}

/** A promise fulfilled with `value` whose outcome is known at once. */
export function fulfilledWith<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  watched.add(promise);
  outcomes.set(promise, { status: 'fulfilled', value });
  return promise;
}
