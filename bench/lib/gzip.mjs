/** Transfer sizes as a web server sends them. */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** Gzipped size in bytes of a file (by path) or of bytes, at the default level servers use. */
export function gzipSize(fileOrBytes) {
  const bytes = typeof fileOrBytes === 'string' ? readFileSync(fileOrBytes) : fileOrBytes;
  return gzipSync(bytes).length;
}
