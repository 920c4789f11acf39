/*
 * Checks the sleep timer's label and the life of a countdown: ticking, expiring and being
 * cancelled. The countdown starts its interval in its constructor, so the fake timers have to be
 * in place before a test creates one. Advancing them then stands for time passing, with one tick
 * per 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown, sleepTimerLabel, splitSeconds } from './sleepCountdown.ts';

describe('sleepTimerLabel', () => {
  // Hours do not roll over into days (90_000 / 3600 = 25), and they are left out below one hour,
  // while zero minutes stay.
  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [303, '5 min : 3 sec'],
    [9, '0 min : 9 sec'],
    [0, '0 min : 0 sec'],
    [90_000, '25 hours : 0 min : 0 sec'],
  ])('%i s -> %s', (seconds, label) => {
    expect(sleepTimerLabel(splitSeconds(seconds))).toBe(label);
  });
});

describe('SleepCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second and expires one tick after zero', () => {
    const expired = vi.fn();
    const countdown = new SleepCountdown(3_900, expired);
    // Subscribing does not report the present value, so the starting 3 (3_900 ms truncated) is
    // recorded by hand.
    const seen: number[] = [countdown.remaining];
    countdown.subscribe(() => seen.push(countdown.remaining));
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(expired).not.toHaveBeenCalled();
    // The fourth tick finds 0 and ends the countdown. Ending also notifies listeners, which adds
    // another 0 to `seen`, so the list is compared before this step.
    vi.advanceTimersByTime(1_000);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('expires after one second for a duration of zero', () => {
    const expired = vi.fn();
    new SleepCountdown(0, expired);
    vi.advanceTimersByTime(999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('stops without expiring when cancelled', () => {
    const expired = vi.fn();
    const changed = vi.fn();
    const countdown = new SleepCountdown(2_000, expired);
    countdown.subscribe(changed);
    countdown.cancel();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(expired).not.toHaveBeenCalled();
    // No timer is left, so cancelling clears the interval itself and does not merely ignore its
    // ticks.
    expect(vi.getTimerCount()).toBe(0);
  });
});
