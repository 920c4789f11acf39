/** The bounds of an ID3v2 tag at the start of a file, from its 10-byte header. */

/** Bytes of the tag header: "ID3", version, revision, flags, 4 syncsafe size bytes. */
export const ID3V2_HEADER_SIZE = 10;
const FOOTER_FLAG = 0x10;

/**
 * The whole tag's length in bytes (header, frames and footer) when `header` starts an ID3v2
 * tag, or 0 when it does not. The size field is a syncsafe integer: 7 bits per byte.
 */
export function id3v2TagLength(header: Uint8Array): number {
  if (header.length < ID3V2_HEADER_SIZE) return 0;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return 0;
  const major = header[3]!;
  if (major === 0xff || header[4] === 0xff) return 0;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return 0;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = major >= 4 && (header[5]! & FOOTER_FLAG) !== 0 ? ID3V2_HEADER_SIZE : 0;
  return ID3V2_HEADER_SIZE + size + footer;
}
