import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../lib/testing/settle.ts';
import {
  failedModuleUrl,
  IMPORT_RETRIES_MS,
  IMPORT_RETRY_DELAYS_MS,
  retryableImport,
} from './moduleRetry.ts';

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
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const lost = () => new TypeError('Importing a module script failed.');
  const waits = IMPORT_RETRIES_MS;

  it('tries a lost download again within the call, after a short wait', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const load = retryableImport(async () => {
      calls += 1;
      if (calls <= IMPORT_RETRY_DELAYS_MS.length) throw lost();
      return { default: 'view' };
    });
    await expect(settled(load(), waits)).resolves.toEqual({ default: 'view' });
    expect(calls).toBe(IMPORT_RETRY_DELAYS_MS.length + 1);
  });

  it('fails once the tries are spent, and the next call downloads again', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const load = retryableImport(async () => {
      calls += 1;
      if (calls <= IMPORT_RETRY_DELAYS_MS.length + 1) throw lost();
      return { default: 'view' };
    });
    await expect(settled(load(), waits)).rejects.toThrow('Importing');
    await expect(load()).resolves.toEqual({ default: 'view' });
  });
});
