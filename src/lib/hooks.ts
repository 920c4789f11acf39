import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder.ts';
import type { ReadonlyValueStream } from './valueStream.ts';

/** The holder's current state; the component re-renders on every announced change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = () => holder.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The stream's latest value (or `undefined` before its first), re-rendering on each new value. */
export function useStreamValue<T>(stream: ReadonlyValueStream<T>): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => stream.listen(() => onChange()),
    [stream],
  );
  const snapshot = () => stream.value;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
