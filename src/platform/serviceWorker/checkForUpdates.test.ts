/*
 * Drives `checkForUpdates` with a fake lifecycle and a fake worker whose `checks` is a running
 * total, so each expectation builds on the steps before it. Time moves only through
 * `vi.advanceTimersByTime`, which lets hours pass at once and makes the counts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebClock } from '../clock/index.ts';
import { FakeLifecycle, FakeServiceWorker } from '../testing/platform.ts';
import { checkForUpdates, UPDATE_CHECK_INTERVAL_MS } from './index.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('checks for a new version of an app left open', () => {
  it('asks on every return to the foreground, and every interval while in it', () => {
    const worker = new FakeServiceWorker();
    const lifecycle = new FakeLifecycle();
    checkForUpdates(worker, lifecycle, createWebClock());
    // At start the browser checks by itself.
    expect(worker.checks).toBe(0);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(worker.checks).toBe(1);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(worker.checks).toBe(2);

    // Three whole intervals go by while paused and the total stays at 2; the return then adds a
    // single check, not one for each interval missed.
    lifecycle.change('paused');
    vi.advanceTimersByTime(3 * UPDATE_CHECK_INTERVAL_MS);
    expect(worker.checks).toBe(2);
    lifecycle.change('resumed');
    expect(worker.checks).toBe(3);
    // The interval counts from the return.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(worker.checks).toBe(3);
    vi.advanceTimersByTime(1);
    expect(worker.checks).toBe(4);
  });

  it('arms no timer while started in the background, and stops when asked', () => {
    const worker = new FakeServiceWorker();
    const lifecycle = new FakeLifecycle();
    // Set before the call and without `change`, so the app is already in the background when the
    // checks start.
    lifecycle.state = 'paused';
    const stop = checkForUpdates(worker, lifecycle, createWebClock());
    vi.advanceTimersByTime(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(worker.checks).toBe(0);
    lifecycle.change('resumed');
    expect(worker.checks).toBe(1);
    stop();
    // Covers both sources of checks after `stop`: a return to the foreground and two elapsed
    // intervals leave the total at 1.
    lifecycle.change('paused');
    lifecycle.change('resumed');
    vi.advanceTimersByTime(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(worker.checks).toBe(1);
  });
});
