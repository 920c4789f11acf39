/** A value made on first request and shared afterwards; the promise is the same every time. */
export type Lazy<T> = () => Promise<T>;

/** Memoises `load`, so that every caller waits for one and the same promise. */
export function lazy<T>(load: () => Promise<T>): Lazy<T> {
  let promise: Promise<T> | undefined;
  return () => (promise ??= load());
}

/** A lazy value that is already there (fakes, tests). */
export function ready<T>(value: T): Lazy<T> {
  const promise = Promise.resolve(value);
  return () => promise;
}
