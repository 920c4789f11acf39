/*
 * Checks that an announcement works on the listeners present at its start, and that subscriptions
 * are kept one per function.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from './listeners.ts';

describe('Listeners', () => {
  it('announces to the listeners present when the announcement starts', () => {
    const listeners = new Listeners<number>();
    const calls: string[] = [];
    const late = (value: number) => calls.push(`late ${value}`);
    // A placeholder, because the first listener calls it before the second exists; the real
    // unsubscribe replaces it before `notify`.
    let stopSecond = () => {};
    listeners.add((value) => {
      calls.push(`first ${value}`);
      stopSecond();
      listeners.add(late);
    });
    stopSecond = listeners.add((value) => calls.push(`second ${value}`));
    listeners.notify(1);
    expect(calls).toEqual(['first 1', 'second 1']);
    calls.length = 0;
    listeners.notify(2);
    expect(calls).toEqual(['first 2', 'late 2']);
  });

  it('counts subscriptions, unsubscribes once and clears', () => {
    const listeners = new Listeners();
    const listener = vi.fn();
    const stop = listeners.add(listener);
    listeners.add(listener);
    const other = listeners.add(() => undefined);
    expect(listeners.size).toBe(2);
    stop();
    // The second call finds nothing to delete. One `stop` ends both adds of `listener`, so the
    // size goes from 2 to 1.
    stop();
    expect(listeners.size).toBe(1);
    listeners.notify();
    expect(listener).not.toHaveBeenCalled();
    listeners.clear();
    other();
    expect(listeners.size).toBe(0);
  });
});
