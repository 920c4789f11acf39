import type { HmacPort } from './types.ts';

const HMAC_SHA1 = { name: 'HMAC', hash: 'SHA-1' } as const;

/** HMAC through Web Crypto, which pages have only in secure contexts. */
export function createWebHmac(): HmacPort {
  return {
    async sha1(key, message) {
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) {
        throw new Error('HMAC needs a secure context (https or localhost)');
      }
      const cryptoKey = await subtle.importKey('raw', copy(key), HMAC_SHA1, false, ['sign']);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, copy(message)));
    },
  };
}

// Web Crypto takes buffers it owns the type of; a copy also guards against a caller's later writes.
const copy = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);
