import { mkdirSync, writeFileSync } from 'node:fs';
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

/**
 * Writes `document` as `appDir/app.json` with the fixture's files (`content` for each, after an
 * MP3 frame's first bytes for a track) and the icons an app needs.
 */
export function writeFixtureApp(appDir: string, document: unknown, content = 'x'): void {
  for (const file of FIXTURE_FILES) {
    mkdirSync(path.dirname(path.join(appDir, file)), { recursive: true });
    const bytes = Buffer.from(content);
    writeFileSync(
      path.join(appDir, file),
      file.endsWith('.mp3') ? Buffer.concat([MP3_FRAME_START, bytes]) : bytes,
    );
  }
  for (const [key, size] of REQUIRED_ICONS) {
    mkdirSync(path.dirname(path.join(appDir, key)), { recursive: true });
    writeFileSync(path.join(appDir, key), pngHead(size));
  }
  writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(document, null, 2));
}
