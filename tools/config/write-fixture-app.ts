import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import path from 'node:path';
import { FIXTURE_FILES } from '../../src/config/model/testing/fixture.ts';
import { REQUIRED_ICONS } from './file-rules.ts';

/** The first bytes of an MPEG audio frame (layer III, 128 kbit/s, 44.1 kHz): enough to pass as MP3. */
export const MP3_FRAME_START = Buffer.from([0xff, 0xfb, 0x90, 0x00]);

/** A PNG signature and header chunk of the given size (what the icon checks read). */
export function pngHead(width: number, height = width): Buffer {
  const head = Buffer.alloc(24);
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(head);
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

/** A whole PNG of one colour (RGBA), which image tools can decode. */
export function solidPng(width: number, height: number, rgba: readonly number[]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgba).flat())]);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array<Buffer>(height).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The fixture icons' colour. */
export const FIXTURE_ICON_RGBA = [32, 97, 80, 255] as const;

/**
 * Writes `document` as `appDir/app.json` with the fixture's files (`content` for each, after an
 * MP3 frame's first bytes for a track, a PNG header for a picture) and the icons an app needs
 * (whole PNGs, of one colour).
 */
export function writeFixtureApp(appDir: string, document: unknown, content = 'x'): void {
  for (const file of FIXTURE_FILES) {
    mkdirSync(path.dirname(path.join(appDir, file)), { recursive: true });
    const bytes = Buffer.from(content);
    writeFileSync(
      path.join(appDir, file),
      file.endsWith('.mp3')
        ? Buffer.concat([MP3_FRAME_START, bytes])
        : file.endsWith('.png')
          ? Buffer.concat([pngHead(1), bytes])
          : bytes,
    );
  }
  for (const [key, size] of REQUIRED_ICONS) {
    mkdirSync(path.dirname(path.join(appDir, key)), { recursive: true });
    writeFileSync(path.join(appDir, key), solidPng(size, size, FIXTURE_ICON_RGBA));
  }
  writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(document, null, 2));
}
