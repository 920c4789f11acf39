import type { UuidPort } from './types.ts';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/** A version 4 UUID from 16 random bytes (RFC 4122: version and variant bits set). */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = b.map(hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** UUIDs from Web Crypto; pages outside a secure context lack randomUUID, so build one there. */
export function createWebUuid(): UuidPort {
  return {
    randomUuid: () =>
      typeof crypto.randomUUID === 'function'
        ? crypto.randomUUID()
        : uuidFromBytes(crypto.getRandomValues(new Uint8Array(16))),
  };
}
