import { act } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { vi } from 'vitest';

/**
 * Runs the fake clock `ms` on (0: only what is due now): the timers that fall due and the promise
 * callbacks they start run in order, inside React's `act`, so that the renders they cause are
 * applied before the test looks. Tests call it after `vi.useFakeTimers()`; no test waits real time.
 */
export async function settle(ms = 0): Promise<void> {
  if (!vi.isFakeTimers())
    throw new Error('settle runs the fake clock: call vi.useFakeTimers() first');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `promise`'s outcome once the fake clock has run `ms` on (see `settle`): for calls that wait on
 * timers, such as a fake element loading on a later task.
 */
export async function settled<T>(promise: Promise<T>, ms = 0): Promise<T> {
  // The caller receives the rejection; it is not reported as unhandled while the clock runs.
  promise.catch(() => undefined);
  await settle(ms);
  return promise;
}

/**
 * A user-event session on the fake clock: its pauses between input events advance the clock
 * instead of waiting.
 */
export function fakeClockUser(): UserEvent {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
}
