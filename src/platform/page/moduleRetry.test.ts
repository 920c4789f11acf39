/*
 * Checks which module address is read out of a failed dynamic import's message, and that a load
 * which failed without naming a module can be called again.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, retryableImport } from './moduleRetry.ts';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a.test/assets/x-1.js'),
      'https://a.test/assets/x-1.js',
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: https://a.test/assets/x-1.js'),
      'https://a.test/assets/x-1.js',
    ],
    ['a message that names no module', new TypeError('Importing a module script failed.'), null],
    ['not an error', 'offline', null],
  ])('%s', (_, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('retryableImport', () => {
  it('runs the load again after a failure that names no module, and keeps what it loaded', async () => {
    let calls = 0;
    const load = retryableImport(async () => {
      calls += 1;
      // This message holds no address, so nothing is remembered to import afresh and the second
      // call runs this same loader again: calls goes from 1 to 2.
      if (calls === 1) throw new TypeError('Importing a module script failed.');
      return { default: 'view' };
    });
    await expect(load()).rejects.toThrow('Importing');
    await expect(load()).resolves.toEqual({ default: 'view' });
    expect(calls).toBe(2);
  });
});
