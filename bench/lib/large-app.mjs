/**
 * A large app for the scale benchmarks, generated from a seed at bench time into
 * bench/.generated/large/ (git-ignored): 300 screens, namely 8 dashboards of 40 tiles, 21 audio
 * players (20 of 50 tracks, one of 1,000), 50 packaged archives, 220 websites and About. Screens
 * other than players carry 23 keywords; players carry the keyword layout of their tracks. Tracks
 * are named and declared like real ones but are tiny valid MP3s (about 16 kB of silent frames,
 * with an ID3v2 tag; every fifth with a cover picture), so the packaged media (about 32 MB) pass
 * the default precache budget of 25 MB, as a real app of that size would by far.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';
import { seededRandom } from '../../src/lib/seededRandom.mjs';

/** Where the generated app goes, and its build. */
export const GENERATED_DIR = path.join(PROJECT_ROOT, 'bench', '.generated');
export const LARGE_APP_DIR = path.join(GENERATED_DIR, 'large');

// Bump when the generator changes, so that an old generated app is replaced.
// 2: with the launcher icons an app needs.
const GENERATOR_VERSION = 2;
const SEED = 20261220;

export const LARGE_APP = {
  dashboards: 8,
  tilesPerDashboard: 40,
  players: 20,
  tracksPerPlayer: 50,
  bigPlayerTracks: 1000,
  archives: 50,
  websites: 220,
  keywordsPerScreen: 23,
};
/** Silent MPEG frames per track: 38 x 417 bytes, about a second of sound. */
const FRAMES_PER_TRACK = 38;
const COVER_EVERY = 5;

const WORDS = (
  'morning tide gulls pier lantern waltz harbour lights salt cedar northern swell last ferry ' +
  'home quayside trio marina blue anchor drift coral reef sea shanty lighthouse dawn evening ' +
  'breeze sailor rope dock wave shore sand storm calm moon river valley autumn ember copper ' +
  'velvet midnight garden summer winter echo hollow meadow silver raven orchard'
).split(' ');
const ARTISTS = [
  'Marina Okafor',
  'Søren Lind',
  'Aiko Tanaka',
  'The Quayside Trio',
  'Inês Duarte',
  'Tom Reyes',
  'Northern Swell',
  'Cedar & Salt',
  'Lena Brandt',
  'Kofi Mensah',
];

// --- tiny valid files -------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A `size` x `size` PNG in two colours (a diagonal split), a few hundred bytes. */
function png(size, [r1, g1, b1], [r2, g2, b2]) {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const [r, g, b] = x > y ? [r1, g1, b1] : [r2, g2, b2];
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const syncsafe = (n) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

/** An ID3v2.3 tag: title, artist and maybe a front cover (PNG). */
function id3v2(title, artist, cover) {
  const frame = (id, body) => {
    const head = Buffer.alloc(10);
    head.write(id, 0, 'ascii');
    head.writeUInt32BE(body.length, 4);
    return Buffer.concat([head, body]);
  };
  // Encoding 1: UTF-16 with a byte-order mark, for names such as "Søren".
  const text = (value) =>
    Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(value, 'utf16le')]);
  const frames = [frame('TIT2', text(title)), frame('TPE1', text(artist))];
  if (cover) {
    frames.push(
      frame(
        'APIC',
        // Latin-1 text, MIME type, picture type 3 (front cover), description, data.
        Buffer.concat([
          Buffer.from([0]),
          Buffer.from('image/png\0', 'latin1'),
          Buffer.from([3]),
          Buffer.from('cover\0', 'latin1'),
          cover,
        ]),
      ),
    );
  }
  const content = Buffer.concat(frames);
  return Buffer.concat([
    Buffer.from('ID3', 'ascii'),
    Buffer.from([3, 0, 0, ...syncsafe(content.length)]),
    content,
  ]);
}

/** Silent MPEG-1 Layer III frames, 128 kbit/s at 44.1 kHz (417 bytes each). */
function mpegFrames(count) {
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(Array.from({ length: count }, () => frame));
}

// --- the document ---------------------------------------------------------------------------

const ICON = {
  codePoint: 61441,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
};
const TILE_STYLE = {
  fontFamily: 'Roboto',
  fontSize: 18,
  fontWeight: 700,
  fontStyle: 'normal',
  color: '0xFFFFFFFF',
};
const COMMON = {
  icon: ICON,
  actions: ['about'],
  bannersEnabled: false,
  interstitialOnOpen: false,
  bannerKinds: [],
  interstitialKinds: [],
  permissions: [],
};

function generate() {
  const random = seededRandom(SEED);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const words = (min, max) =>
    Array.from({ length: min + Math.floor(random() * (max - min + 1)) }, () => pick(WORDS))
      .map((w) => w[0].toUpperCase() + w.slice(1))
      .join(' ');
  const colour = () => [
    40 + Math.floor(random() * 180),
    40 + Math.floor(random() * 180),
    40 + Math.floor(random() * 180),
  ];

  const files = new Map();
  let serial = 0;
  const routeOf = (kind) => {
    serial += 1;
    return `/${kind}_${1700100000 + serial * 10}_${(0x3c00000000 + serial * 7919).toString(16).padStart(10, '0')}`;
  };
  const idOf = (route) => route.slice(1);
  const secondsOf = (route) => Number(idOf(route).split('_')[1]);
  const tileImage = (route) => {
    const key = `downloaded_assets/${idOf(route)}/file_${secondsOf(route)}000.png`;
    files.set(key, png(64, colour(), colour()));
    return key;
  };
  const tile = (image) => ({
    image,
    cardColor: '0x0AB5DAEA',
    bandColor: '0xCC15473A',
    titleStyle: TILE_STYLE,
    margin: 5,
    borderColor: '0xFF15473A',
    borderWidth: 1,
    cornerRadius: 5,
    cell: { columns: 1, rows: 1 },
  });
  const keywords = () => Array.from({ length: LARGE_APP.keywordsPerScreen }, () => pick(WORDS));

  const cover = png(48, colour(), colour());
  const player = (tracks) => {
    const route = routeOf('audioplayer');
    const playlist = Array.from({ length: tracks }, (_, t) => {
      const key = `downloaded_assets/${idOf(route)}/file_${secondsOf(route) * 1000 + t + 1}.mp3`;
      const title = words(1, 4);
      const artist = pick(ARTISTS);
      const withCover = t % COVER_EVERY === 0 ? cover : undefined;
      files.set(
        key,
        Buffer.concat([id3v2(title, artist, withCover), mpegFrames(FRAMES_PER_TRACK)]),
      );
      return { title, artist, sourceType: 'assets', path: key };
    });
    const trackKeywords = playlist.flatMap((t) => [
      t.path
        .split('/')
        .pop()
        .replace(/\.mp3$/, ''),
      t.title,
      t.artist,
    ]);
    return {
      kind: 'audioPlayer',
      route,
      ...COMMON,
      title: tracks >= 1000 ? `All ${tracks} Tracks` : words(2, 3),
      keywords: ['audio', 'player', ...trackKeywords],
      navigationMode: 'backButton',
      tiles: {},
      playlist,
      allowSetAsNotification: true,
      allowSetAsAlarm: true,
    };
  };
  const archive = () => {
    const route = routeOf('htmlarchive');
    const title = words(2, 3);
    files.set(
      `downloaded_assets/${idOf(route)}/index.html`,
      Buffer.from(
        `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>\n<body><h1>${title}</h1><p>${words(20, 40)}</p></body></html>\n`,
      ),
    );
    return {
      kind: 'website',
      route,
      ...COMMON,
      title,
      keywords: keywords(),
      navigationMode: 'backButton',
      tiles: {},
      archive: true,
    };
  };
  // Port 9 (discard) refuses at once: website frames fail fast instead of waiting on the network.
  const website = (n) => ({
    kind: 'website',
    route: routeOf('website'),
    ...COMMON,
    title: words(1, 3),
    keywords: keywords(),
    navigationMode: 'backButton',
    tiles: {},
    url: `http://localhost:9/site-${n}/`,
    archive: false,
  });

  const content = [
    player(LARGE_APP.bigPlayerTracks),
    ...Array.from({ length: LARGE_APP.players }, () => player(LARGE_APP.tracksPerPlayer)),
    ...Array.from({ length: LARGE_APP.archives }, archive),
    ...Array.from({ length: LARGE_APP.websites }, (_, n) => website(n)),
  ];
  const dashboards = Array.from({ length: LARGE_APP.dashboards }, (_, d) => ({
    kind: 'dashboard',
    route: routeOf('dashboard'),
    ...COMMON,
    title: d === 0 ? 'Large Hub' : words(1, 2),
    keywords: keywords(),
    navigationMode: 'drawer',
    tiles: {},
    links: [],
    gridColumns: 2,
    toolbarHeight: 56,
  }));
  const [home, ...sections] = dashboards;
  // One tile picture per screen, shared by its tiles on every dashboard that links to it.
  const images = new Map();
  const link = (dashboard, target) => {
    dashboard.links.push({ targetRoute: target.route });
    if (!images.has(target.route)) images.set(target.route, tileImage(target.route));
    target.tiles[dashboard.route] = tile(images.get(target.route));
  };
  // Home: the sections, then the first content screens (the big player first); each section: the
  // next 40, wrapping round, so every content screen has at least one tile.
  for (const section of sections) link(home, section);
  let next = 0;
  while (home.links.length < LARGE_APP.tilesPerDashboard)
    link(home, content[next++ % content.length]);
  for (const section of sections) {
    while (section.links.length < LARGE_APP.tilesPerDashboard)
      link(section, content[next++ % content.length]);
  }
  const screens = [...dashboards, ...content];
  screens.push({
    kind: 'about',
    route: '/about',
    ...COMMON,
    title: 'About',
    keywords: [],
    navigationMode: 'null',
    tiles: {},
    aboutVersion: '1.0.0',
    aboutText: 'A generated app for benchmarks.',
    developerPageUrl: 'https://hub.example.net/hub/00000000000000000000000000000000/',
  });

  const scheme = {
    primary: '0xFF206150',
    primaryVariant: '0xFF15473A',
    secondary: '0xFF265795',
    secondaryVariant: '0xFF1E4478',
    surface: '0xFFB5DAEA',
    background: '0xFFF1F7F5',
    error: '0xFFB00020',
    onPrimary: '0xFFFFFFFF',
    onSecondary: '0xFF000000',
    onSurface: '0xFF000000',
    onBackground: '0xFF000000',
    onError: '0xFFFFFFFF',
    brightness: 'light',
  };
  const document = {
    title: 'Large Hub',
    version: '1.0.0',
    colorScheme: scheme,
    cardBorderColor: '0xFF15473A',
    screens,
    drawer: {
      headerTitle: 'Large Hub',
      headerSubtitle: 'A generated app',
      entries: dashboards.map((d) => ({ screen: d.route })),
    },
    interstitialSources: [],
    bannerSources: [],
    extraServices: [],
    interstitialIntervalMs: 60000,
    homeRoute: home.route,
    stats: {
      serviceUrl: 'https://stats.example.net',
      appId: '00000000-0000-4000-8000-000000000000',
      appKey: '00000000',
      enabled: false,
    },
    subtitle: '',
    summary: '',
    ratePrompt: {
      enabled: false,
      minDays: 1,
      remindDays: 2,
      storeAppId: 'net.example.largehub',
      message: 'Rate this app, please.',
    },
  };
  return { document, files };
}

const stampOf = () => JSON.stringify({ GENERATOR_VERSION, SEED, LARGE_APP, FRAMES_PER_TRACK });

/** Writes the large app unless the same generator already wrote it; returns its folder. */
export function ensureLargeApp() {
  const stampFile = path.join(LARGE_APP_DIR, '.generator');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stampOf()) return LARGE_APP_DIR;
  console.log(`Generating the large app into ${path.relative(PROJECT_ROOT, LARGE_APP_DIR)} ...`);
  rmSync(LARGE_APP_DIR, { recursive: true, force: true });
  const { document, files } = generate();
  for (const [key, bytes] of files) {
    const file = path.join(LARGE_APP_DIR, key);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  // The example's launcher icons: an app without them does not validate.
  const icons = path.join(PROJECT_ROOT, 'apps/example/icons');
  mkdirSync(path.join(LARGE_APP_DIR, 'icons'), { recursive: true });
  for (const name of readdirSync(icons)) {
    copyFileSync(path.join(icons, name), path.join(LARGE_APP_DIR, 'icons', name));
  }
  writeFileSync(path.join(LARGE_APP_DIR, 'app.json'), `${JSON.stringify(document, null, 2)}\n`);
  writeFileSync(stampFile, stampOf());
  return LARGE_APP_DIR;
}

/** The large app's document as generated. */
export function largeAppDocument() {
  return JSON.parse(readFileSync(path.join(ensureLargeApp(), 'app.json'), 'utf8'));
}
