/*
 * Checks on fake timers that the work waits for a later task and that its result or failure
 * reaches the returned promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inNextTask } from './nextTask.ts';

describe('inNextTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the work only after the current task, and resolves with its result', async () => {
    const run = vi.fn(() => 'started');
    const result = inNextTask(run);
    // Flushes a microtask: work queued as one would have run by now, while a timer has not.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
    await expect(result).resolves.toBe('started');
  });

  it.each([
    ['an error', new RangeError('no screens'), RangeError, 'no screens'],
    ['a value that is no error', 'no screens', Error, 'no screens'],
  ])('rejects when the work throws %s', async (_, thrown, type, message) => {
    const result = inNextTask(() => {
      throw thrown;
    });
    // The rejection is awaited before the timers run, or it would happen with no handler attached.
    const settled = expect(result).rejects.toThrow(type);
    await vi.runAllTimersAsync();
    await settled;
    await expect(result).rejects.toThrow(message);
  });
});
