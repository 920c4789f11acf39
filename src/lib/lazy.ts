import { fulfilledWith, watchOutcome } from './settled.ts';

/**
 * A value made on first request and shared afterwards; the promise is the same every time until
 * it fails, and its outcome is watched (settled.ts), so a view can read the value as soon as it
 * is there.
 */
export type Lazy<T> = () => Promise<T>;

/**
 * Memoises `load`, so that every caller waits for one and the same promise. A failed load is not
 * kept: the request after it loads again (code that could not be downloaded, say).
 */
export function lazy<T>(load: () => Promise<T>): Lazy<T> {
  let promise: Promise<T> | undefined;
  return () =>
    (promise ??= watchOutcome(
      load().catch((error: unknown) => {
        promise = undefined;
        throw error;
      }),
    ));
}

/** A lazy value that is already there (fakes, tests). */
export function ready<T>(value: T): Lazy<T> {
  const promise = fulfilledWith(value);
  return () => promise;
}
