/*
 * Derives the state from the page's visibility at every read and every event, keeping no copy, so
 * a listener's value matches `state` at that moment.
 */
import type { LifecyclePort, LifecycleState } from './types.ts';

const current = (): LifecycleState =>
  document.visibilityState === 'hidden' ? 'paused' : 'resumed';

/** Lifecycle from the page's visibility. */
export function createWebLifecycle(): LifecyclePort {
  return {
    get state() {
      return current();
    },
    onChange(listener) {
      const handler = () => listener(current());
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
  };
}
