// @vitest-environment node
/**
 * Typical mistakes of a publisher, one at a time, each against the three places that check an
 * app: `npm run validate`, the build, and an editor reading the JSON Schema (a real JSON language
 * service). Each row gives the lines validate prints; the build must stop with the same lines,
 * and for a mistake in a single field the editor must flag the same line of app.json.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import jsonService from 'vscode-json-languageservice';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFixtureApp } from '../config/write-fixture-app.ts';
import { main as validate } from './validate-cli.ts';

const { getLanguageService, TextDocument, DiagnosticSeverity } = jsonService;

/**
 * Resolved from this module's own URL, two folders up, so the paths built on it hold whatever
 * folder the test run is started from.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** The fixture app as a publisher's editor shows it; the rows' lines count in this text. */
const BASE = readFileSync(new URL('./mistakes/app.json', import.meta.url), 'utf8');
/**
 * The schema is read from disk as it stands, so the editor half of each row tests the file that
 * docs/ holds. A rule missing there makes the "same" rows for that rule fail, even when validate
 * and the build agree.
 */
const SCHEMA: unknown = JSON.parse(readFileSync(path.join(ROOT, 'docs/app.schema.json'), 'utf8'));
/**
 * Written with forward slashes because the same string serves twice: joined to a folder to reach
 * files, and pasted into expected lines and edits, where it must match the text of app.json
 * exactly.
 */
const PLAYER_FOLDER = 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb';
/**
 * Two minutes for each test, since a row may run a whole Vite build besides the validation and the
 * editor check.
 */
const BUILD_TIMEOUT_MS = 120_000;

/**
 * What the editor does with a row: "same" flags the line of the row's first problem, "silent"
 * flags nothing (the rule spans fields or files), "unchecked" is not asked (a document no
 * editor is meant to open, or one the editor reads its own way).
 */
type Editor = 'same' | 'silent' | 'unchecked';

/**
 * One row of the table. `text` wins over `edits` when both are given, a row with neither keeps the
 * base text, and `files` runs last, on a folder that already holds the changed app.json. A mistake
 * may need both `edits` and `files`, as when a route and its asset folder are renamed together, so
 * that only the intended problem is reported.
 */
interface Mistake {
  readonly name: string;
  /** Text replacements in app.json, each [from, to]; `from` must occur. */
  readonly edits?: readonly (readonly [string | RegExp, string])[];
  /** A change to the app folder's files. */
  readonly files?: (appDir: string) => void;
  /** Replaces the whole text of app.json. */
  readonly text?: () => string;
  /**
   * With "same", the first entry of `lines` must carry a position such as "at 2:12", because the
   * expected editor line is read out of it.
   */
  readonly editor: Editor;
  /** The lines validate prints after its header, in order. */
  readonly lines: readonly string[];
}

/**
 * Applies one edit and throws when `from` is absent. Without that check, a change to the base
 * document could turn a row into a test of an unchanged, valid app, and its failure would not say
 * why.
 */
const replaceIn = (text: string, [from, to]: readonly [string | RegExp, string]): string => {
  // `test` on a regular expression with the g flag moves its `lastIndex`, but the `replace` below
  // starts a global pattern again from 0, so the check does not make it skip the first match.
  if (typeof from === 'string' ? !text.includes(from) : !from.test(text)) {
    throw new Error(`the base document lacks ${String(from)}`);
  }
  // A string `from` changes its first occurrence only, while a /g pattern changes them all; use
  // the pattern for a route, which app.json repeats in tiles, links and paths. In `to`, sequences
  // such as "$&" have their special replacement meaning.
  return text.replace(from, to);
};

// Each line is what validate prints, word for word: its JSON path, where it is in the text, and
// what to do.
const MISTAKES: readonly Mistake[] = [
  // What validate let through, and the build or the app then failed on.
  {
    name: 'a launcher icon that is not a PNG',
    // The file keeps its name, so nothing is missing and only the content check can object. The
    // expected line quotes the first eight characters, "GIF89a, " with its trailing space.
    files: (dir) => writeFileSync(path.join(dir, 'icons/icon-192.png'), 'GIF89a, not a PNG'),
    editor: 'silent',
    lines: ['icons/icon-192.png: is not a PNG file (it starts with "GIF89a, "); save it as PNG'],
  },
  {
    name: 'the 512 px launcher icon missing',
    files: (dir) => unlinkSync(path.join(dir, 'icons/icon-512.png')),
    editor: 'silent',
    lines: [
      'icons/icon-512.png: is missing; an installable app needs a 512 x 512 PNG icon there (as in apps/example/icons/)',
    ],
  },
  {
    name: 'a launcher icon of the wrong size',
    // Copies the 192 pixel icon over the 512 pixel one: the result is still a real PNG, so the
    // problem reported is the size and not the format.
    files: (dir) =>
      writeFileSync(
        path.join(dir, 'icons/icon-512.png'),
        readFileSync(path.join(dir, 'icons/icon-192.png')),
      ),
    editor: 'silent',
    lines: ['icons/icon-512.png: is 192 x 192 pixels, but its name asks for 512 x 512'],
  },
  {
    name: 'a maskable icon too small for the Android launcher icon',
    files: (dir) =>
      writeFileSync(
        path.join(dir, 'icons/icon-maskable-192.png'),
        readFileSync(path.join(dir, 'icons/icon-192.png')),
      ),
    editor: 'silent',
    lines: [
      'icons/icon-maskable-192.png: is the largest maskable icon, but the Android launcher icon is made from one of at least 432 x 432 pixels: add icons/icon-maskable-512.png',
    ],
  },
  {
    name: 'an empty app title',
    edits: [['"title": "Fixture · Ünïcode"', '"title": ""']],
    editor: 'same',
    lines: ['title at 2:12: must not be empty'],
  },
  {
    name: 'a blank screen title',
    edits: [['"title": "Home"', '"title": "   "']],
    editor: 'same',
    lines: ['screens[3].title at 192:16: must not be empty'],
  },
  {
    name: 'a packaged track that is a text file',
    // app.json still names this track, so the file is neither missing nor stray; the expected line
    // quotes its first eight characters, "Tide (ly".
    files: (dir) =>
      writeFileSync(path.join(dir, PLAYER_FOLDER, 'file_1700000001500.mp3'), 'Tide (lyrics)'),
    editor: 'silent',
    lines: [
      `screens[0].playlist[0].path at 80:19: "${PLAYER_FOLDER}/file_1700000001500.mp3" is not an MP3 file (it starts with "Tide (ly"); export the track as MP3`,
    ],
  },
  {
    name: 'a screen icon code point without a glyph',
    edits: [['"codePoint": 61450', '"codePoint": 57344']],
    editor: 'same',
    lines: [
      'screens[3].icon.codePoint at 188:22: 57344 (0xE000) has no glyph in the icon font; pick one from docs/icons.md',
    ],
  },
  {
    name: 'a summary of 20,000 characters',
    edits: [['"summary": ""', `"summary": "${'la '.repeat(6_667).trim()}"`]],
    editor: 'same',
    lines: ['summary at 296:14: holds 20000 characters; shorten it to at most 10000'],
  },
  {
    name: 'a summary of 6 MB',
    edits: [['"summary": ""', `"summary": "${'x'.repeat(6_000_000)}"`]],
    editor: 'unchecked',
    lines: [
      '(document): is 6.0 MB; an app.json may hold at most 5.0 MB (media belong in downloaded_assets/)',
    ],
  },
  {
    name: 'arrays nested 10,000 levels deep',
    edits: [['"extraServices": []', `"extraServices": ${'['.repeat(10_000)}${']'.repeat(10_000)}`]],
    editor: 'unchecked',
    lines: [
      '(document) at 286:51: nests arrays and objects more than 32 levels deep; an app.json needs fewer than 10',
    ],
  },
  // Lines that point at the place.
  {
    name: 'a missing comma',
    edits: [['"version": "1.0.0",', '"version": "1.0.0"']],
    editor: 'same',
    lines: [
      '(document) at 4:3: is not valid JSON: a "," was expected between two values: ▸"colorScheme": {',
    ],
  },
  {
    name: 'a trailing comma',
    edits: [
      [
        '"storeAppId": "net.example.fixture",\n    "message": "Rate this app, please."',
        '"storeAppId": "net.example.fixture",',
      ],
    ],
    editor: 'same',
    lines: [
      '(document) at 302:40: is not valid JSON: a "," before "}" that JSON does not allow (remove it): "storeAppId": "net.example.fixture"▸,',
    ],
  },
  {
    name: 'a key given twice',
    edits: [['"version": "1.0.0",', '"version": "1.0.0",\n  "title": "Fixture",']],
    editor: 'same',
    lines: [
      'title at 4:3: "title" is given twice in this object (first at 2:3); only the last would count: keep one',
    ],
  },
  {
    name: 'a stray file in downloaded_assets',
    // The edit-free text stays valid, which is why the editor has nothing to flag here: it sees
    // app.json, not the folder around it.
    files: (dir) => writeFileSync(path.join(dir, PLAYER_FOLDER, 'notes.txt'), 'to do'),
    editor: 'silent',
    lines: [
      `${PLAYER_FOLDER}/notes.txt: is named by no field of app.json and lies in no HTML archive; remove it (every file in downloaded_assets/ is shipped and precached)`,
    ],
  },
  {
    name: 'an upper-case hash in a route',
    edits: [[/bbbbbbbbbb/g, 'BBBBBBBBBB']],
    // The edit above puts the upper-case hash into every path in app.json, so the files must move
    // along; otherwise each path would add a "does not exist" line to the one expected.
    // `moveFolder` is no help here, as it copies a different set of file names.
    files: (dir) => {
      const folder = path.join(dir, PLAYER_FOLDER);
      const renamed = folder.replace('bbbbbbbbbb', 'BBBBBBBBBB');
      mkdirSync(renamed);
      for (const name of [
        'file_1700000001100.png',
        'file_1700000001200.png',
        'file_1700000001500.mp3',
      ]) {
        writeFileSync(path.join(renamed, name), readFileSync(path.join(folder, name)));
      }
      // The old folder has to go: its files would now be named by no field, and each would be
      // reported as stray.
      rmSync(folder, { recursive: true });
    },
    editor: 'same',
    lines: [
      'screens[0].route at 23:16: "/audioplayer_1700000001_BBBBBBBBBB" has upper-case letters; routes are lower-case: "/audioplayer_1700000001_bbbbbbbbbb" (and the asset folder audioplayer_1700000001_bbbbbbbbbb)',
    ],
  },
  {
    name: 'a duplicate route (a screen copied, its route kept)',
    // Adds a sixth screen, index 5, that copies screens[2] with its route. The whole document is
    // printed anew, so the expected position 265:16 counts in this text and not in the base text.
    text: () => {
      const doc = JSON.parse(BASE) as { screens: Record<string, unknown>[] };
      // `title` comes after the spread and so replaces the copied one; the route is left as the
      // thing that clashes.
      doc.screens.push({ ...doc.screens[2], title: 'Website, again' });
      return `${JSON.stringify(doc, null, 2)}\n`;
    },
    editor: 'silent',
    lines: [
      'screens[5].route at 265:16: "/website_1700000003_dddddddddd" is already the route of screens[2]; give this screen a route (and asset folder) of its own',
    ],
  },
  {
    name: 'a kind with a typo',
    edits: [['"kind": "dashboard"', '"kind": "dashbord"']],
    editor: 'same',
    lines: [
      'screens[3].kind at 185:15: "dashbord" is not a kind; use one of "about", "audioPlayer", "website", "dashboard" (an HTML archive is a "website" with "archive": true)',
    ],
  },
  // Single-field rules the editor now carries too.
  {
    name: 'a website on plain http',
    edits: [['"url": "https://example.com/"', '"url": "http://example.com/"']],
    editor: 'same',
    lines: ['screens[2].url at 182:14: must be an https URL (http only for localhost)'],
  },
  {
    name: 'a network track on plain http',
    edits: [['"https://media.example.net/', '"http://media.example.net/']],
    editor: 'same',
    lines: [
      'screens[0].playlist[1].path at 86:19: "http://media.example.net/tracks/file_1700000009999.mp3" is not an https URL',
    ],
  },
  {
    name: 'an Audience Network id on an AdMob source',
    edits: [['"ca-app-pub-1234567890123456/1234567890"', '"123456789_987654321"']],
    editor: 'same',
    lines: [
      'interstitialSources[0].id at 277:13: "123456789_987654321" is not an AdMob ad unit id (ca-app-pub-{16 digits}/{10 digits})',
    ],
  },
  {
    name: 'an AdMob id on an Audience Network source',
    edits: [['"id": "123456789_987654321"', '"id": "ca-app-pub-1234567890123456/1234567890"']],
    editor: 'same',
    lines: [
      'bannerSources[0].id at 283:13: "ca-app-pub-1234567890123456/1234567890" is not an Audience Network placement id ({digits}_{digits})',
    ],
  },
  // Traps a store-bound app met.
  {
    name: 'a website address with a user name and password',
    edits: [['"url": "https://example.com/"', '"url": "https://user:pass@example.com/"']],
    editor: 'same',
    lines: [
      'screens[2].url at 182:14: holds a user name or password ("user:pass@"): browsers refuse to load such an address, and the password would ship in the app; remove it',
    ],
  },
  {
    name: 'a statistics origin with a path',
    edits: [
      [
        '"serviceUrl": "https://stats.example.net"',
        '"serviceUrl": "https://stats.example.net/v3/"',
      ],
    ],
    editor: 'same',
    lines: [
      'stats.serviceUrl at 290:19: must be an https origin such as "https://stats.example.net" (no path, no trailing slash)',
    ],
  },
  {
    name: 'a website address with no host',
    edits: [['"url": "https://example.com/"', '"url": "https://#x"']],
    editor: 'same',
    lines: ['screens[2].url at 182:14: has no host after "https://"'],
  },
  {
    name: 'a tile picture that is a JPEG named .png',
    files: (dir) =>
      writeFileSync(
        path.join(dir, 'downloaded_assets/website_1700000003_dddddddddd/file_1700000003100.png'),
        Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
      ),
    editor: 'silent',
    lines: [
      'screens[2].tiles["/dashboard_1700000000_aaaaaaaaaa"].image at 157:20: "downloaded_assets/website_1700000003_dddddddddd/file_1700000003100.png" is not a PNG file (it is a JPEG picture); save it as PNG',
    ],
  },
  {
    name: 'two AdMob interstitial sources',
    edits: [
      [
        '"id": "ca-app-pub-1234567890123456/1234567890"\n    }\n  ],',
        '"id": "ca-app-pub-1234567890123456/1234567890"\n    },\n    {\n      "kind": "adMobInterstitial",\n      "id": "ca-app-pub-1234567890123456/2234567890"\n    }\n  ],',
      ],
    ],
    editor: 'silent',
    lines: [
      'interstitialSources[1].kind at 280:15: "adMobInterstitial" is already the kind of interstitialSources[0]: give one interstitial source per network (remove one of the two)',
    ],
  },
  {
    name: 'an interstitial interval meant as seconds',
    edits: [['"interstitialIntervalMs": 60000', '"interstitialIntervalMs": 60']],
    editor: 'same',
    lines: [
      'interstitialIntervalMs at 287:29: must be 0 or at least 1000: the interval is in milliseconds (60 seconds is 60000)',
    ],
  },
  {
    name: 'app.json saved as UTF-16',
    files: (dir) => {
      const text = readFileSync(path.join(dir, 'app.json'), 'utf8');
      writeFileSync(path.join(dir, 'app.json'), Buffer.from(`\uFEFF${text}`, 'utf16le'));
    },
    editor: 'unchecked',
    lines: [
      '(document): is saved as UTF-16; save it as UTF-8 (in the editor: "Save with encoding", UTF-8)',
    ],
  },
  {
    name: 'app.JSON in place of app.json',
    files: (dir) => renameSync(path.join(dir, 'app.json'), path.join(dir, 'app.JSON')),
    editor: 'unchecked',
    lines: [
      '(document): app.json is missing, but app.JSON is there: rename it to app.json (file names are case-sensitive on the build machines)',
    ],
  },
  // Mistakes every place already caught.
  {
    name: 'a missing field',
    edits: [['  "version": "1.0.0",\n', '']],
    editor: 'same',
    lines: ['version at 1:1: is required (string)'],
  },
  {
    name: 'a misspelt field',
    edits: [['"summary": ""', '"sumary": ""']],
    editor: 'same',
    lines: ['(document) at 296:3: unknown field "sumary": did you mean "summary"?'],
  },
  {
    name: 'a colour in CSS form',
    edits: [['"primary": "0xFF206150"', '"primary": "#206150"']],
    editor: 'same',
    lines: [
      'colorScheme.primary at 5:16: must be an ARGB colour of the form "0xAARRGGBB": write "0xFF206150" (FF: opaque)',
    ],
  },
  {
    name: 'a colour in CSS form with its alpha last',
    edits: [['"primary": "0xFF206150"', '"primary": "#20615080"']],
    editor: 'same',
    lines: [
      'colorScheme.primary at 5:16: must be an ARGB colour of the form "0xAARRGGBB": CSS\'s "#RRGGBBAA" has the alpha last, the document first: write "0x80206150"',
    ],
  },
  {
    name: 'a number written as text',
    edits: [['"gridColumns": 2', '"gridColumns": "2"']],
    editor: 'same',
    lines: ['screens[3].gridColumns at 229:22: must be a number'],
  },
  {
    name: 'a font size of 97',
    edits: [['"fontSize": 20', '"fontSize": 97']],
    editor: 'same',
    lines: [
      'screens[0].tiles["/dashboard_1700000000_aaaaaaaaaa"].titleStyle.fontSize at 55:25: must be at most 96',
    ],
  },
  {
    name: 'a font family the build does not ship',
    edits: [['"fontFamily": "Lato"', '"fontFamily": "Papyrus"']],
    editor: 'same',
    lines: [
      'screens[0].tiles["/dashboard_1700000000_aaaaaaaaaa"].titleStyle.fontFamily at 54:27: "Papyrus" is not a font family the build ships (Roboto, Lato)',
    ],
  },
  {
    name: 'a route of a bad form',
    edits: [[/website_1700000003_dddddddddd/g, 'website_12']],
    // Renames the folder to match the edited route and paths, so the route's form is the only
    // problem left to report.
    files: (dir) => moveFolder(dir, 'website_1700000003_dddddddddd', 'website_12'),
    editor: 'same',
    lines: [
      'screens[2].route at 140:16: "/website_12" does not match /{kind}_{10 digits}_{10 hex digits}',
    ],
  },
  {
    name: 'an archive route naming "website"',
    edits: [[/htmlarchive_1700000002_cccccccccc/g, 'website_1700000002_cccccccccc']],
    // Moves the archive's files to the new name as well, leaving the wrong kind in the route as
    // the single mistake.
    files: (dir) =>
      moveFolder(dir, 'htmlarchive_1700000002_cccccccccc', 'website_1700000002_cccccccccc'),
    editor: 'same',
    lines: [
      'screens[1].route at 94:16: "/website_1700000002_cccccccccc" names kind "website", but the screen\'s kind is "htmlarchive"',
    ],
  },
  {
    name: 'an About screen off "/about"',
    edits: [['"route": "/about"', '"route": "/info"']],
    editor: 'same',
    lines: ['screens[4].route at 234:16: an About screen\'s route must be "/about"'],
  },
  {
    name: 'a home route that names no screen',
    edits: [
      [
        '"homeRoute": "/dashboard_1700000000_aaaaaaaaaa"',
        '"homeRoute": "/dashboard_1700000000_ffffffffff"',
      ],
    ],
    editor: 'silent',
    lines: ['homeRoute at 288:16: "/dashboard_1700000000_ffffffffff" names no screen'],
  },
  {
    name: 'a home route that is a player',
    edits: [
      [
        '"homeRoute": "/dashboard_1700000000_aaaaaaaaaa"',
        '"homeRoute": "/audioplayer_1700000001_bbbbbbbbbb"',
      ],
    ],
    editor: 'silent',
    lines: [
      'homeRoute at 288:16: "/audioplayer_1700000001_bbbbbbbbbb" names screens[0], an audioPlayer screen, not a dashboard',
    ],
  },
  {
    name: 'a link to a missing screen',
    edits: [
      [
        '"targetRoute": "/website_1700000003_dddddddddd"',
        '"targetRoute": "/website_1700000009_eeeeeeeeee"',
      ],
    ],
    editor: 'silent',
    lines: [
      'screens[3].links[2].targetRoute at 226:26: "/website_1700000009_eeeeeeeeee" names no screen',
    ],
  },
  {
    name: 'a tile wider than the grid',
    edits: [['"gridColumns": 2', '"gridColumns": 1']],
    editor: 'silent',
    lines: [
      'screens[0].tiles["/dashboard_1700000000_aaaaaaaaaa"].cell.columns at 70:24: 2 is wider than the dashboard\'s 1 grid columns',
      'screens[1].tiles["/dashboard_1700000000_aaaaaaaaaa"].cell.columns at 131:24: 2 is wider than the dashboard\'s 1 grid columns',
      'screens[2].tiles["/dashboard_1700000000_aaaaaaaaaa"].cell.columns at 177:24: 2 is wider than the dashboard\'s 1 grid columns',
    ],
  },
  {
    name: 'a drawer entry that names no screen',
    edits: [['"screen": "/audioplayer_1700000001_bbbbbbbbbb"', '"screen": "/gone"']],
    editor: 'silent',
    lines: ['drawer.entries[2].screen at 270:19: "/gone" names no screen'],
  },
  {
    name: 'a website with both a url and an archive',
    edits: [
      ['"url": "https://example.com/"', '"url": "https://example.com/",\n      "archive": true'],
    ],
    // The editor flags the route an archive would need.
    editor: 'unchecked',
    lines: ['screens[2] at 138:5: a website screen has exactly one of "url" and "archive": true'],
  },
  {
    name: 'keywords out of the layout',
    edits: [['"Tide",', '"Quay",']],
    editor: 'silent',
    lines: [
      'screens[0].keywords[3] at 34:9: "Quay" should be "Tide" (keyword layout: "audio", "player", then each track\'s id, title and artist)',
    ],
  },
  {
    name: "a tile picture in another screen's folder",
    edits: [
      [
        '"image": "downloaded_assets/website_1700000003_dddddddddd/file_1700000003100.png"',
        '"image": "downloaded_assets/htmlarchive_1700000002_cccccccccc/file_1700000003100.png"',
      ],
    ],
    editor: 'silent',
    lines: [
      'screens[2].tiles["/dashboard_1700000000_aaaaaaaaaa"].image at 157:20: "downloaded_assets/htmlarchive_1700000002_cccccccccc/file_1700000003100.png" must be named downloaded_assets/website_1700000003_dddddddddd/file_{13 digits}.png (the screen\'s own folder)',
    ],
  },
  {
    name: 'a packaged file that is not there',
    // The background image is still named in app.json, so the problem is reported at the field
    // that names it, 47:26, and not at the file.
    files: (dir) => unlinkSync(path.join(dir, PLAYER_FOLDER, 'file_1700000001200.png')),
    editor: 'silent',
    lines: [
      'screens[0].backgroundImage at 47:26: "downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000001200.png" does not exist',
    ],
  },
  {
    name: 'an archive without its start page',
    // The screen only says `"archive": true`, with no path to the page, so the expected position
    // is that of the `archive` field.
    files: (dir) =>
      unlinkSync(path.join(dir, 'downloaded_assets/htmlarchive_1700000002_cccccccccc/index.html')),
    editor: 'silent',
    lines: [
      'screens[1].archive at 136:18: the archive\'s start page "downloaded_assets/htmlarchive_1700000002_cccccccccc/index.html" does not exist',
    ],
  },
  {
    name: 'an asset path that climbs out',
    edits: [
      [
        `"backgroundImage": "${PLAYER_FOLDER}/file_1700000001200.png"`,
        '"backgroundImage": "downloaded_assets/../app.json"',
      ],
    ],
    editor: 'same',
    lines: [
      'screens[0].backgroundImage at 47:26: must be a packaged asset path under "downloaded_assets/"',
    ],
  },
  {
    name: 'an extra service',
    edits: [['"extraServices": []', '"extraServices": ["crashReporter"]']],
    editor: 'same',
    lines: [
      'extraServices[0] at 286:21: "crashReporter" is not a service this build provides (the list must be empty)',
    ],
  },
  {
    name: 'a statistics key in upper case',
    edits: [['"appKey": "5e2a9c71"', '"appKey": "5E2A9C71"']],
    editor: 'same',
    lines: ['stats.appKey at 292:15: must be 8 lower-case hex digits'],
  },
  {
    name: 'a store id that is no package name',
    edits: [['"storeAppId": "net.example.fixture"', '"storeAppId": "fixture"']],
    editor: 'same',
    lines: ['ratePrompt.storeAppId at 302:19: must be a package name such as "net.example.app"'],
  },
  {
    name: 'a negative interstitial interval',
    edits: [['"interstitialIntervalMs": 60000', '"interstitialIntervalMs": -1']],
    editor: 'same',
    lines: ['interstitialIntervalMs at 287:29: must be at least 0'],
  },
  {
    name: 'a developer page off the hub',
    edits: [
      [
        '"developerPageUrl": "https://hub.example.net/hub/0123456789abcdef0123456789abcdef/"',
        '"developerPageUrl": "https://hub.example.net/"',
      ],
    ],
    editor: 'same',
    lines: [
      'screens[4].developerPageUrl at 251:27: must be an https URL whose path is "/hub/" followed by 32 hex digits and "/"',
    ],
  },
];

/**
 * Renames an asset folder by copying the files listed below and deleting the source. A file not in
 * the list is lost with the source, so extend the list when a moved folder gains one. The target
 * must not exist yet, since `mkdirSync` throws on an existing folder.
 */
function moveFolder(dir: string, from: string, to: string): void {
  const source = path.join(dir, 'downloaded_assets', from);
  const target = path.join(dir, 'downloaded_assets', to);
  mkdirSync(target);
  for (const name of ['file_1700000003100.png', 'file_1700000002100.png', 'index.html']) {
    try {
      // The read is evaluated before the write, so a file that is not in the source folder throws
      // without leaving an empty copy in the target.
      writeFileSync(path.join(target, name), readFileSync(path.join(source, name)));
    } catch {
      // Each folder has only some of these.
    }
  }
  // Left in place, the old files would be named by no field of app.json and would add lines about
  // stray files.
  rmSync(source, { recursive: true });
}

/**
 * One temporary folder shared by all rows, set before the first test; each row works in its own
 * subfolder, so no row sees the changes of another.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-mistakes-'));
});
// Removes the rows' apps together with anything a build wrote, since the build output goes below
// each app folder.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The app folder of a row: the fixture app with the row's mistake. */
function appWith(mistake: Mistake, index: number): { dir: string; text: string } {
  // Rows count from 0 and the base document uses -1, which gives "app--1", so the names never
  // clash.
  const dir = path.join(work, `app-${index}`);
  // The complete fixture comes first: the write of app.json below needs the folder to exist, and
  // the row's `files` function needs files to spoil.
  writeFixtureApp(dir, {});
  // Edits run in order, each on the result of the one before. With no edits `reduce` returns BASE
  // unchanged, which is what the test of the base document relies on.
  const text = mistake.text?.() ?? (mistake.edits ?? []).reduce(replaceIn, BASE);
  writeFileSync(path.join(dir, 'app.json'), text);
  // Runs last, so that it acts on the finished folder and nothing written above can undo its
  // change.
  mistake.files?.(dir);
  return { dir, text };
}

/** What validate prints for the app folder, after its header line. */
async function validateLines(dir: string): Promise<{ status: number; lines: string[] }> {
  const errors: string[] = [];
  // Runs the command inside this process with its output captured: log lines are dropped, error
  // lines are kept for comparison.
  const status = await validate([dir], {
    log: () => undefined,
    error: (text) => errors.push(text),
  });
  // Joining before splitting gives the same lines whether the command prints them in one call or
  // in several. With no errors, the joined text is "", which splits into one empty string, and
  // dropping that leaves [], the result expected of a valid app.
  return { status, lines: errors.join('\n').split('\n').slice(1) };
}

/** The lines the build stops with (after its header line), or undefined when it builds. */
async function buildLines(dir: string): Promise<string[] | undefined> {
  // HUB_APP belongs to the whole process, so the earlier value is kept and put back in `finally`,
  // also when the build fails. Calls must not overlap, or one build would read the folder of
  // another.
  const selected = process.env.HUB_APP;
  process.env.HUB_APP = dir;
  try {
    // The output goes into the row's own temporary folder, so a build that unexpectedly succeeds
    // leaves the project's dist/ alone.
    await build({
      configFile: path.join(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'silent',
      build: { outDir: path.join(dir, 'dist'), emptyOutDir: true },
    });
    // Differs from every array of lines, so a build that lets a mistake through fails the
    // comparison, even for a row with an empty list.
    return undefined;
  } catch (error) {
    return String((error as Error).message)
      .split('\n')
      .slice(1);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (selected === undefined) delete process.env.HUB_APP;
    else process.env.HUB_APP = selected;
  }
}

/** The 1-based lines where the JSON language service reports a problem in `text`. */
async function editorLines(text: string): Promise<number[]> {
  const service = getLanguageService({});
  service.configure({
    validate: true,
    allowComments: false,
    schemas: [{ uri: 'file:///app.schema.json', fileMatch: ['*.json'], schema: SCHEMA as object }],
  });
  // The address is a name for the document, and its .json ending makes the `fileMatch` pattern
  // above attach the schema; the content checked is `text`.
  const document = TextDocument.create('file:///apps/fixture/app.json', 'json', 1, text);
  // Sets the severity of schema problems to error, so that they pass the filter below.
  const diagnostics = await service.doValidation(document, service.parseJSONDocument(document), {
    schemaValidation: 'error',
  });
  // Hints and information are left out. The service counts lines from 0 and validate counts from
  // 1, hence the + 1. A line with two problems appears twice.
  return diagnostics
    .filter(
      (d) => d.severity === DiagnosticSeverity.Error || d.severity === DiagnosticSeverity.Warning,
    )
    .map((d) => d.range.start.line + 1);
}

/**
 * Reads the line number out of a printed problem: "title at 2:12: must not be empty" gives 2. A
 * problem without a position, such as "icons/icon-512.png: is missing", gives undefined.
 */
const lineOf = (problem: string): number | undefined => {
  // Only the part up to the first ": " is searched, so a position quoted later in the message,
  // such as "(first at 2:3)", cannot be taken for the problem's own. The + 2 keeps the colon and
  // space that the pattern ends with.
  const at = / at (\d+):\d+: /.exec(problem.slice(0, problem.indexOf(': ') + 2));
  return at ? Number(at[1]) : undefined;
};

describe("a publisher's mistakes", () => {
  // The control for the table: if the base document had a problem of its own, that problem would
  // turn up in the rows built on it as well.
  it('the base document is valid everywhere', { timeout: BUILD_TIMEOUT_MS }, async () => {
    const { dir, text } = appWith({ name: 'none', editor: 'silent', lines: [] }, -1);
    expect(await validateLines(dir)).toEqual({ status: 0, lines: [] });
    expect(await editorLines(text)).toEqual([]);
  });

  // The name comes first in each tuple because "%s" prints the first value as the test's title;
  // the index only serves to name the row's folder.
  it.each(MISTAKES.map((mistake, index) => [mistake.name, mistake, index] as const))(
    '%s',
    { timeout: BUILD_TIMEOUT_MS },
    async (_name, mistake, index) => {
      const { dir, text } = appWith(mistake, index);
      const validated = await validateLines(dir);
      // Compared before the status, so that a failure shows the differing lines and not just a
      // wrong number. The whole list must match in order, so an extra problem fails the row too.
      expect(validated.lines).toEqual(mistake.lines);
      expect(validated.status).toBe(1);
      expect(await buildLines(dir)).toEqual(mistake.lines);
      // Leaves before the language service is called, which also spares it the 6 MB and the
      // 10,000-level documents.
      if (mistake.editor === 'unchecked') return;
      const flagged = await editorLines(text);
      // "silent" allows no diagnostic at all, while "same" asks only that the first problem's line
      // is among those flagged: the editor may flag further lines, and its wording is not
      // compared.
      if (mistake.editor === 'silent') expect(flagged).toEqual([]);
      else expect(flagged).toContain(lineOf(mistake.lines[0]!));
    },
  );
});
