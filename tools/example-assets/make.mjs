/**
 * Regenerates the example app's media from what apps/example/app.json names: tile images, the
 * player's background, the drawer header, the seven tracks (with ID3v2 tags and cover pictures)
 * and the manifest icons. The output is committed; a fresh machine never needs to run this.
 *
 * Needs Debian's imagemagick, lame and eyed3. Run with `npm run assets:example`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { archiveIndexPath } from '../../src/config/model/paths.mjs';
import { drawCover, drawIcon, drawPng } from './images.mjs';
import { renderTune, wavBytes } from './music.mjs';

const APP_DIR = fileURLToPath(new URL('../../apps/example/', import.meta.url));
const doc = JSON.parse(readFileSync(path.join(APP_DIR, 'app.json'), 'utf8'));
const work = mkdtempSync(path.join(tmpdir(), 'example-assets-'));
const made = [];

const output = (key) => {
  const file = path.join(APP_DIR, key);
  mkdirSync(path.dirname(file), { recursive: true });
  made.push(file);
  return file;
};

// Tile art by screen: the archives get the harbour and the lighthouse, in document order.
const archiveDesigns = ['harbour', 'lighthouse'];
const designOf = (screen) =>
  screen.kind === 'audioPlayer' ? 'tide' : screen.archive ? archiveDesigns.shift() : 'globe';

for (const screen of doc.screens) {
  const tiles = Object.values(screen.tiles ?? {});
  if (tiles.length > 0) {
    const design = designOf(screen);
    for (const tile of tiles) drawPng(design, 800, 800, output(tile.image));
  }
  if (screen.backgroundImage) drawPng('backdrop', 720, 1280, output(screen.backgroundImage), 48);
  if (screen.kind === 'website' && screen.archive) {
    // The archive's pages are written separately; only make sure a start page exists.
    const page = path.join(APP_DIR, ...archiveIndexPath(screen.route).split('/'));
    mkdirSync(path.dirname(page), { recursive: true });
    try {
      writeFileSync(page, placeholderPage(screen.title), { flag: 'wx' });
      made.push(page);
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
  }
}
if (doc.drawer.headerImage) drawPng('harbour', 640, 360, output(doc.drawer.headerImage));

function placeholderPage(title) {
  return `<!doctype html>\n<html lang="en">\n<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>\n<body><h1>${title}</h1><p>This archive has no pages yet.</p></body>\n</html>\n`;
}

// One tune per track: key, mode, tempo, lead voice and progression (scale degrees from 0).
const TUNES = [
  { root: 60, bpm: 96, bars: 8, lead: 'pluck', progression: [0, 4, 5, 3] },
  { root: 62, bpm: 112, bars: 10, lead: 'marimba', progression: [0, 3, 4, 4] },
  { root: 57, minor: true, bpm: 84, bars: 8, lead: 'bell', progression: [0, 5, 2, 6] },
  { root: 65, bpm: 76, bars: 6, lead: 'flute', progression: [0, 5, 3, 4] },
  { root: 55, bpm: 100, bars: 12, lead: 'pluck', progression: [0, 3, 0, 4] },
  { root: 64, minor: true, bpm: 120, bars: 14, lead: 'marimba', progression: [0, 6, 5, 4] },
  { root: 58, bpm: 70, bars: 8, lead: 'bell', progression: [0, 4, 3, 4] },
];
const COVERS = [
  ['#f7b267', '#206150'],
  ['#b5daea', '#265795'],
  null, // no picture at all
  ['#e07a5f', '#1E4478'],
  ['#ffe8a3', '#15473A'],
  ['#7cc6a4', '#10324f'],
  ['#c3a6e8', '#2d1e5a'],
];

const player = doc.screens.find((s) => s.kind === 'audioPlayer');
player.playlist.forEach((track, i) => {
  if (track.sourceType !== 'assets') return;
  const tune = TUNES[i % TUNES.length];
  const wav = path.join(work, `track-${i}.wav`);
  writeFileSync(wav, wavBytes(renderTune({ seed: 1000 + i, ...tune })));
  const mp3 = output(track.path);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', wav, mp3]);
  const tag = ['--quiet', '--no-color', '--remove-all', mp3];
  execFileSync('eyeD3', tag, { stdio: 'ignore' });
  // An empty artist leaves the tag without an artist, as a real file without one would be.
  const args = ['--quiet', '--no-color', '--title', track.title, '--artist', track.artist];
  const colours = COVERS[i % COVERS.length];
  if (colours) {
    // Track 2 carries a PNG cover, the others JPEG; track 4 also carries a back cover.
    const front = path.join(work, `cover-${i}.${i === 1 ? 'png' : 'jpg'}`);
    drawCover(colours[0], colours[1], front);
    args.push('--add-image', `${front}:FRONT_COVER`);
    if (i === 3) {
      const back = path.join(work, `back-${i}.png`);
      drawCover(colours[1], colours[0], back);
      args.push('--add-image', `${back}:BACK_COVER:Back`);
    }
  }
  // One ID3v2.3 tag among the ID3v2.4 ones, as players meet both.
  if (i === 5) args.push('--to-v2.3');
  execFileSync('eyeD3', [...args, mp3], { stdio: 'ignore' });
});

drawIcon(512, output('icons/icon-512.png'));
drawIcon(192, output('icons/icon-192.png'));
// A maskable icon is cropped to a circle of 80 % of its size: keep the art inside it.
drawIcon(512, output('icons/icon-maskable-512.png'), 0.72);

rmSync(work, { recursive: true, force: true });
for (const file of made) {
  console.log(`${path.relative(APP_DIR, file)}  ${(statSync(file).size / 1024).toFixed(1)} kB`);
}
