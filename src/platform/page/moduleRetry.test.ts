/*
 * Checks how a failed import's address is read from its error, and how `retryableImport` spends
 * its tries, with fake timers standing in for the waits. Loads are plain functions that count
 * their calls and throw until a chosen one. The preload test also puts real link elements in the
 * document head, since the retry works by replacing them there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../lib/testing/settle.ts';
import {
  failedModuleUrl,
  IMPORT_RETRIES_MS,
  IMPORT_RETRY_DELAYS_MS,
  retryableImport,
} from './moduleRetry.ts';

describe('failedModuleUrl', () => {
  // The first two rows differ in wording but share the phrase the pattern looks for, followed by
  // the address. The last row is a bare string, which is matched as text instead of through
  // `message`.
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
  // Names no address, so the last try calls `load` again; with an address it would import that URL
  // for real.
  const lost = () => new TypeError('Importing a module script failed.');
  const waits = IMPORT_RETRIES_MS;

  it('tries a lost download again within the call, after a short wait', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const load = retryableImport(async () => {
      calls += 1;
      // Calls 1 to 6 fail and call 7, the last try, succeeds after 3750 ms of waits in total.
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
      // One loss more than above: calls 1 to 7 use up the first `load()`, and call 8 is the first
      // try of the second, so it needs no timer.
      if (calls <= IMPORT_RETRY_DELAYS_MS.length + 1) throw lost();
      return { default: 'view' };
    });
    await expect(settled(load(), waits)).rejects.toThrow('Importing');
    await expect(load()).resolves.toEqual({ default: 'view' });
  });

  it('asks again, before it tries again, for every module whose preload was lost', async () => {
    vi.useFakeTimers();
    const preload = (href: string) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
      return link;
    };
    const shallow = preload('https://a.test/assets/shallow-1.js');
    const deep = preload('https://a.test/assets/deep-1.js');
    const arrived = preload('https://a.test/assets/arrived-1.js');
    let calls = 0;
    const load = retryableImport(async () => {
      calls += 1;
      if (calls === 1) {
        // Two preloads lost at once, at any depth of the chunk's graph; their errors do not bubble.
        for (const link of [shallow, deep]) link.dispatchEvent(new Event('error'));
        throw lost();
      }
      return { default: 'view' };
    });
    await expect(settled(load(), waits)).resolves.toEqual({ default: 'view' });
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')];
    // The order holds because each lost link is replaced where it stood, not appended at the end.
    expect(links.map((link) => link.href)).toEqual([
      'https://a.test/assets/shallow-1.js',
      'https://a.test/assets/deep-1.js',
      'https://a.test/assets/arrived-1.js',
    ]);
    // The lost ones are new requests; the one that arrived is left alone.
    expect(links[0]).not.toBe(shallow);
    expect(links[1]).not.toBe(deep);
    expect(links[2]).toBe(arrived);
    for (const link of links) link.remove();
  });
});
