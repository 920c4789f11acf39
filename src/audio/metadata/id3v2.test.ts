/*
 * Checks the tag length worked out from bare header bytes: the size arithmetic, the footer rule
 * and the 0 given for an unusable header.
 */
import { describe, expect, it } from 'vitest';
import { id3v2TagLength } from './id3v2.ts';

/**
 * Arguments are bytes 3 to 9: major version, revision, flags, then four size bytes.
 */
const header = (...bytes: number[]) => Uint8Array.of(0x49, 0x44, 0x33, ...bytes);

describe('id3v2TagLength', () => {
  // Size bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257.
  it.each([
    [
      'a v2.4 tag of 257 bytes (syncsafe 0x00 0x00 0x02 0x01)',
      header(4, 0, 0, 0, 0, 2, 1),
      10 + 257,
    ],
    ['the largest syncsafe size', header(3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f), 10 + 0x0fffffff],
    ['a v2.4 tag with a footer', header(4, 0, 0x10, 0, 0, 0, 100), 10 + 100 + 10],
    ['a v2.3 tag whose flag bit 4 is no footer', header(3, 0, 0x10, 0, 0, 0, 100), 10 + 100],
    ['a size byte with its high bit set (not syncsafe)', header(4, 0, 0, 0, 0, 0x80, 0), 0],
    ['no "ID3" at the start', Uint8Array.of(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0), 0],
    ['fewer than 10 bytes', header(4, 0, 0), 0],
  ])('reads %s', (_case, bytes, expected) => {
    expect(id3v2TagLength(bytes)).toBe(expected);
  });
});
