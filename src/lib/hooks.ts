import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';
import { outcomeOf, watchOutcome, type Outcome } from './settled.ts';
import type { StateHolder } from './stateHolder.ts';
import type { ReadonlyValueStream } from './valueStream.ts';

/** Subscribes to changes of a source; returns the unsubscribe. */
export type Subscribe = (onChange: () => void) => () => void;

/**
 * The value `snapshot` reads from a source, re-rendering whenever `subscribe`'s listener is
 * called and the snapshot differs. `subscribe` must keep its identity while the source stays the
 * same (wrap it in `useCallback`): a new function subscribes again. The same snapshot serves the
 * prerender and hydration, as the source is the same object there.
 */
export function useSubscription<T>(subscribe: Subscribe, snapshot: () => T): T {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder's current state; the component re-renders on every announced change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback<Subscribe>((onChange) => holder.subscribe(onChange), [holder]);
  return useSubscription(subscribe, () => holder.state);
}

/** The stream's latest value (or `undefined` before its first), re-rendering on each new value. */
export function useStreamValue<T>(stream: ReadonlyValueStream<T>): T | undefined {
  const subscribe = useCallback<Subscribe>((onChange) => stream.listen(() => onChange()), [stream]);
  return useSubscription(subscribe, () => stream.value);
}

/**
 * `value` itself, or the value of a promise once it has fulfilled: undefined while it is pending
 * (the component draws again when it settles); its error is thrown once it has rejected, for the
 * nearest error boundary. Unlike `use` it never suspends: content shown after a suspension waits
 * behind Suspense's reveal throttle (about 300 ms), and a promise settled long before still
 * suspends `use` once. Pass the same promise on every drawing while it is pending.
 */
export function useSettled<T>(value: T | Promise<T>): T | undefined {
  const promise = value instanceof Promise ? value : undefined;
  const outcome = useOutcome(promise);
  if (!promise) return value as T;
  if (outcome?.status === 'rejected') throw outcome.reason;
  return outcome?.value;
}

/**
 * What is known of `promise`'s outcome: undefined while it is pending (the component draws again
 * when it settles), at once when it settled before, even long before (see settled.ts).
 */
export function useOutcome<T>(promise: Promise<T> | undefined): Outcome<T> | undefined {
  const outcome = promise && outcomeOf(watchOutcome(promise));
  const [, wake] = useReducer((count: number) => count + 1, 0);
  const waiting = promise !== undefined && outcome === undefined ? promise : undefined;
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    // Called after the outcome has been recorded: watchOutcome listened first.
    const settled = () => mounted && wake();
    waiting.then(settled, settled);
    return () => {
      mounted = false;
    };
  }, [waiting]);
  return outcome;
}
