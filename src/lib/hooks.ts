import { useCallback, useSyncExternalStore } from 'react';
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
