/*
 * Replaces the global `crypto` with an object lacking `subtle` and checks that the adapter's
 * `sha1` rejects with its secure-context message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHmac } from './web.ts';

afterEach(() => vi.unstubAllGlobals());

describe('web HMAC', () => {
  it('says so outside a secure context, where pages have no Web Crypto', async () => {
    vi.stubGlobal('crypto', {});
    await expect(createWebHmac().sha1(new Uint8Array(1), new Uint8Array(1))).rejects.toThrow(
      'HMAC needs a secure context (https or localhost)',
    );
  });
});
