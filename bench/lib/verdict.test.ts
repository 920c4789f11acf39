// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verdict, withinBudget, type Figure } from './verdict.mjs';

/**
 * `verdict` only reads `ok`, so the real `withinBudget` sets it here: against the budget of 4, 3.9
 * passes and 4.1 fails as 'lower', while 5 passes and 3 fails as 'higher'.
 */
const figure = (value: number, better: Figure['better'] = 'lower'): Figure & { ok: boolean } => {
  const plain = { name: 'search, 300 screens', value, unit: 'ms', budget: 4, better };
  return { ...plain, ok: withinBudget(plain) };
};

describe('the verdict of a bench run', () => {
  it.each([
    ['every figure within its budget', [figure(3.9), figure(5, 'higher')], [], 0],
    ['a figure over its budget', [figure(3.9), figure(4.1)], [], 1],
    ['a figure under a budget it must reach', [figure(3, 'higher')], [], 1],
    ['a benchmark that failed to run', [figure(3.9)], ['cover.bench.mjs'], 1],
  ])('%s', (_, results, broken, exitCode) => {
    // The count of 2 only feeds the summary line, not the exit code.
    expect(verdict(results, broken, 2).exitCode).toBe(exitCode);
  });

  it('prints the figure over its budget loudly, last', () => {
    const { lines } = verdict([figure(3.9), figure(4.1)], [], 1);
    // These lines come last only because `broken` is empty; a broken benchmark would add two more
    // after them. Values under 10 ms print two decimals, so 4.1 becomes 4.10.
    expect(lines.slice(-2)).toEqual([
      '!!! OVER BUDGET: a regression is a bug to fix, not a budget to relax !!!',
      expect.stringMatching(/^!!! OVER {2}search, 300 screens +4\.10 ms {3}budget <= 4\.00 ms$/),
    ]);
  });
});
