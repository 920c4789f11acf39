#!/usr/bin/env node
/**
 * Makes the test app's packaged media: short tone tracks (sox, lame), one with an ID3v2 cover
 * (eyeD3), one damaged track (a tag and no audio), and the tile images (copied from the example app). The output is committed; run this
 * only to change it: `node apps/test-audio/make-assets.mjs`.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = fileURLToPath(new URL('.', import.meta.url));
const EXAMPLE_TILE = fileURLToPath(
  new URL(
    '../example/downloaded_assets/audioplayer_1619532205_8d41b0e6fa/file_1619532260451.png',
    import.meta.url,
  ),
);
const work = mkdtempSync(path.join(tmpdir(), 'test-audio-'));

const out = (key) => {
  const file = path.join(APP, key);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
};

/** A mono tone of `seconds` at `hz`, as a 32 kbit/s MP3 with a title/artist tag and maybe a cover. */
function track(key, { seconds, hz, title, artist, cover }) {
  const wav = path.join(work, 'tone.wav');
  execFileSync('sox', [
    '-n',
    '-r',
    '22050',
    '-c',
    '1',
    wav,
    'synth',
    String(seconds),
    'sine',
    String(hz),
    'fade',
    '0.05',
    String(seconds),
    '0.3',
    'gain',
    '-6',
  ]);
  const mp3 = out(key);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', wav, mp3]);
  const args = ['--quiet', '--no-color', '--title', title, '--artist', artist];
  if (cover) args.push('--add-image', `${cover}:FRONT_COVER`);
  execFileSync('eyeD3', [...args, mp3], { stdio: 'ignore' });
}

const A = 'downloaded_assets/audioplayer_1700000001_a1b2c3d4e5';
const B = 'downloaded_assets/audioplayer_1700000002_b2c3d4e5f6';
const C = 'downloaded_assets/audioplayer_1700000003_c3d4e5f6a7';

const cover = path.join(work, 'cover.png');
execFileSync('convert', ['-size', '96x96', 'gradient:#f7b267-#206150', cover]);

track(`${A}/file_1700000001001.mp3`, {
  seconds: 12,
  hz: 440,
  title: 'Alpha Tone',
  artist: 'Test Band',
  cover,
});
track(`${A}/file_1700000001002.mp3`, {
  seconds: 12,
  hz: 550,
  title: 'Bravo Tone',
  artist: 'Test Band',
});
track(`${B}/file_1700000002001.mp3`, {
  seconds: 40,
  hz: 660,
  title: 'Charlie Tone',
  artist: 'Other Band',
});
// A damaged track: an empty ID3v2 tag (so it passes the build's check of the leading bytes),
// then text where the audio frames should be. The player cannot load it.
writeFileSync(
  out(`${B}/file_1700000002002.mp3`),
  Buffer.concat([
    Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]),
    Buffer.from('No audio frames follow this tag: the file was damaged on its way.\n'.repeat(20)),
  ]),
);
for (const dir of [A, B, C]) {
  const id = dir.split('_').slice(-2).join('_');
  copyFileSync(EXAMPLE_TILE, out(`${dir}/file_${id.slice(0, 10)}900.png`));
}
rmSync(work, { recursive: true, force: true });
