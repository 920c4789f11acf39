/*
 * Checks that callers share one promise until it rejects, after which the next call loads again.
 */
import { describe, expect, it } from 'vitest';
import { lazy } from './lazy.ts';

describe('lazy', () => {
  it('shares one load, keeps no failure, and shares the load after it', async () => {
    let calls = 0;
    const value = lazy(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('offline');
      return calls;
    });
    const first = value();
    expect(value()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    // The rejection has cleared the kept promise, so `load` runs again and `calls` becomes 2.
    const second = value();
    await expect(second).resolves.toBe(2);
    expect(value()).toBe(second);
    expect(calls).toBe(2);
  });
});
