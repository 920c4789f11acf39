import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../lib/testing/settle.ts';
import { failedModuleUrl, IMPORT_RETRY_DELAYS_MS, retryableImport } from './moduleRetry.ts';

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
  const waits = IMPORT_RETRY_DELAYS_MS.reduce((total, ms) => total + ms, 0);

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

  it('offline, fails at once; the next call runs the load again and keeps what it loaded', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    let calls = 0;
    const load = retryableImport(async () => {
      calls += 1;
      if (calls === 1) throw lost();
      return { default: 'view' };
    });
    await expect(load()).rejects.toThrow('Importing');
    await expect(load()).resolves.toEqual({ default: 'view' });
    expect(calls).toBe(2);
  });
});
