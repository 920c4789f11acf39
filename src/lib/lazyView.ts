/**
 * A view whose code loads on first use and draws as soon as its module is there: in the very
 * commit that mounts it when the code was loaded before, else in the commit after it arrives.
 * React's `lazy` inside Suspense would suspend once even on code loaded long before, and show what
 * it then reveals only after Suspense's reveal throttle (about 300 ms after the fallback).
 */
import {
  createElement,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { useOutcome } from './hooks.ts';
import { Listeners } from './listeners.ts';
import { watchOutcome } from './settled.ts';

export interface LazyView<P> {
  /** Draws nothing until the code is there (mounting asks for it), then the view with `P`. */
  readonly View: ComponentType<P>;
  /**
   * Starts loading the code, or hands back the load under way or done. After a failed load it
   * starts afresh, and mounted views draw from the new load.
   */
  readonly preload: () => Promise<ComponentType<P>>;
  /**
   * A hook: whether the code is there. The caller draws again when a load starts and when it
   * ends, whoever asked for it.
   */
  readonly useLoaded: () => boolean;
}

export interface LazyViewOptions<P> {
  /**
   * A hook (called on each drawing) giving what to do with a failed load, with the view's props;
   * the view then draws nothing. Without it the failure is thrown while drawing, for the nearest
   * error boundary, whose retry mounts the view again and so loads afresh.
   */
  readonly useFailureReport?: () => (error: unknown, props: P) => void;
}

const noReport = () => undefined;

/**
 * The view of `load`'s default export. A failed load is not kept: the next request (a mounting
 * or `preload`) loads again. Nothing retries by itself, so a view offline does not loop.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  options: LazyViewOptions<P> = {},
): LazyView<P> {
  const useFailureReport: () => ((error: unknown, props: P) => void) | undefined =
    options.useFailureReport ?? noReport;
  let latest: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const renewed = new Listeners();
  const preload = () => {
    if (latest && !failed) return latest;
    failed = false;
    latest = watchOutcome(
      load().then(
        (module) => module.default,
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
    // A view still showing a failure draws from the new load; told after the current drawing (a
    // mounting view asks while it draws).
    void Promise.resolve().then(() => renewed.notify());
    return latest;
  };
  const subscribe = (onChange: () => void) => renewed.add(onChange);
  const current = () => latest;

  function useLoaded(): boolean {
    const code = useSyncExternalStore(subscribe, current, current);
    return useOutcome(code)?.status === 'fulfilled';
  }

  function LazyView(props: P) {
    // Each mounting asks once: at once when loaded, and afresh after a failure.
    useState(preload);
    const code = useSyncExternalStore(subscribe, current, current);
    const outcome = useOutcome(code);
    const report = useFailureReport();
    const failure = outcome?.status === 'rejected' ? outcome : undefined;
    const onFailure = useEffectEvent((error: unknown) => report?.(error, props));
    useEffect(() => {
      if (failure) onFailure(failure.reason);
    }, [failure]);
    if (failure && !report) throw failure.reason;
    return outcome?.status === 'fulfilled' ? createElement(outcome.value, props) : null;
  }
  return { View: LazyView, preload, useLoaded };
}
