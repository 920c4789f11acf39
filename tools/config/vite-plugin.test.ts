// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureDocument, PLAYER } from '../../src/config/model/testing/fixture.ts';
import { MP3_FRAME_START, pngHead } from './write-fixture-app.ts';
import { writeFixtureProject } from './write-fixture-project.ts';
import { appIconFiles, packagedAssetFiles } from './app-files.ts';
import { hubAppConfig, packagedTagLengths, testAdsWarning } from './vite-plugin.ts';

/**
 * Two levels up from tools/config, the folder whose node_modules holds Vite.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');

/**
 * Set in beforeAll, so project() works only inside tests and hooks. Each caller passes its own
 * name, which keeps one test's files out of another's project folder.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-config-'));
});
// Runs after the nested describe's afterAll, so the dev server has closed before its project
// folder is deleted.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A project folder with its own Vite config that uses the plugin on `HUB_APP`. */
const project = (name: string, document: unknown) =>
  writeFixtureProject(path.join(work, name), document, 'asset bytes 0123456789');

/**
 * Runs Vite's script with the same Node as the tests. HUB_APP and the colour settings follow the
 * spread, so they win over the caller's environment; escape codes in the output would break the
 * exact line comparisons. spawnSync blocks the test process, so its own timeout is what ends a
 * hung build, and the status is then null.
 */
const viteBuild = (dir: string, appDir: string) =>
  spawnSync(process.execPath, [VITE, 'build', '--config', 'vite.config.mjs'], {
    cwd: dir,
    env: { ...process.env, HUB_APP: appDir, NO_COLOR: '1', FORCE_COLOR: '0' },
    encoding: 'utf8',
    timeout: 120_000,
  });

describe('vite build', () => {
  it(
    'stops on an invalid document with one line per problem and no stack trace',
    { timeout: 60_000 },
    () => {
      // Both mistakes fit the schema, so the document gets as far as the cross-field rules, where
      // problems are collected instead of stopping at the first. PLAYER is an existing route of
      // the wrong kind, while "/gone" belongs to no screen.
      const doc = fixtureDocument();
      doc.homeRoute = PLAYER;
      doc.drawer.entries.push({ screen: '/gone' });
      const { dir, appDir } = project('broken', doc);
      const run = viteBuild(dir, appDir);
      const output = `${run.stdout}${run.stderr}`;
      expect(run.status).toBe(1);
      const lines = output
        .trim()
        .split('\n')
        .map((line) => line.trim());
      // Comparing the whole array makes any extra line fail, not just a missing one. PLAYER goes
      // into the pattern unescaped, which works because a generated route holds only letters,
      // digits, "/" and "_". The pushed entry is reported as entries[3] because the fixture has
      // three of its own.
      expect(lines).toEqual([
        'error during build:',
        'Plugin: hub-app-config',
        `${path.relative(dir, path.join(appDir, 'app.json'))} is not a valid app configuration (2 problems):`,
        // Each line points at the place in app.json (line:column).
        expect.stringMatching(
          new RegExp(
            `^homeRoute at \\d+:\\d+: "${PLAYER}" names screens\\[0\\], an audioPlayer screen, not a dashboard$`,
          ),
        ),
        expect.stringMatching(
          /^drawer\.entries\[3\]\.screen at \d+:\d+: "\/gone" names no screen$/,
        ),
      ]);
      // Looks at the raw output, where a stack frame would still have its indentation before "at".
      expect(output).not.toMatch(/\n\s+at /);
    },
  );

  it('compiles the document in and copies the packaged files', { timeout: 60_000 }, () => {
    // A publisher's app without ads: the build reports nothing but its summary and what is left
    // before a release (the fixture's placeholders).
    const { dir, appDir } = project('valid', {
      $schema: '../../docs/app.schema.json',
      ...fixtureDocument(),
      webAds: 'none',
    });
    const run = viteBuild(dir, appDir);
    const lines = run.stderr.split('\n').filter((line) => line !== '');
    // Comparing with an empty array, not a count, makes a failure print the unexpected lines
    // themselves.
    expect(lines.filter((line) => !line.includes('app.json: before a release: '))).toEqual([]);
    expect(lines).toContain(
      'apps/fixture/app.json: before a release: ratePrompt.storeAppId: "net.example.fixture" is a placeholder, and the application id is permanent once uploaded: use a reversed domain of your own (e.g. "com.yourname.fixture")',
    );
    expect(run.status).toBe(0);
    const dist = path.join(dir, 'dist');
    const chunks = readdirSync(path.join(dist, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(dist, 'assets', f), 'utf8'));
    // The joined text answers whether something was built in at all; the separate chunks tell
    // where it ended up.
    const bundle = chunks.join('');
    expect(bundle).toContain('Fixture · Ünïcode');
    // The schema reference guides editors only.
    expect(bundle).not.toContain('app.schema.json');
    // The first load carries the other screens' heads; a player's tracks come with its chunk.
    const firstLoad = chunks.find((code) => code.includes('Fixture · Ünïcode'))!;
    expect(firstLoad).toContain(PLAYER);
    // The quotes match the track's title as a string literal. Finding it in the whole bundle on
    // the next line shows that it was split off, not dropped.
    expect(firstLoad).not.toContain('"Remote"');
    expect(bundle).toContain('"Remote"');
    for (const file of [...packagedAssetFiles(appDir), 'icons/icon-192.png']) {
      expect(existsSync(path.join(dist, file)), file).toBe(true);
    }
  });
});

describe('testAdsWarning', () => {
  const ads = {
    bannerSources: [{ kind: 'adMobBanner', id: 'x' }],
    interstitialSources: [],
  } as const;
  const noAds = { bannerSources: [], interstitialSources: [] } as const;
  // A warning needs both webAds "test" and at least one ad source. The test-audio folder is
  // exempt, but contest-app, which merely contains "test-", is not, so matching the text anywhere
  // in the name would fail the last row.
  it.each([
    ['apps/example', 'test', ads, true],
    ['apps/example', 'none', ads, false],
    ['apps/example', 'test', noAds, false],
    ['apps/test-audio', 'test', ads, false],
    ['apps/contest-app', 'test', ads, true],
  ] as const)('%s with webAds %s (%o) warns: %s', (appDir, webAds, sources, warns) => {
    const warning = testAdsWarning(path.resolve(appDir), { webAds, ...sources });
    expect(warning !== undefined).toBe(warns);
    if (warning) expect(warning).toContain('ships test ads to its users');
  });
});

describe('app files', () => {
  it('lists every packaged file as a URL and describes the icons', () => {
    const appDir = path.join(work, 'files');
    // The recursive call also creates appDir, which the plain mkdirSync for icons relies on.
    mkdirSync(path.join(appDir, 'downloaded_assets', 'site one'), { recursive: true });
    mkdirSync(path.join(appDir, 'icons'));
    writeFileSync(path.join(appDir, 'downloaded_assets', 'site one', 'index.html'), '');
    writeFileSync(path.join(appDir, 'downloaded_assets', 'file_1.png'), '');
    writeFileSync(path.join(appDir, 'icons', 'icon-512.png'), pngHead(512));
    writeFileSync(path.join(appDir, 'icons', 'icon-maskable-512.png'), pngHead(512));
    // The space becomes %20 because the entries are URLs, and their order differs from the order
    // in which the files were written.
    expect(packagedAssetFiles(appDir)).toEqual([
      'downloaded_assets/file_1.png',
      'downloaded_assets/site%20one/index.html',
    ]);
    expect(appIconFiles(appDir).map(({ src, sizes, purpose }) => [src, sizes, purpose])).toEqual([
      ['icons/icon-512.png', '512x512', 'any'],
      ['icons/icon-maskable-512.png', '512x512', 'maskable'],
    ]);
    expect(packagedAssetFiles(path.join(work, 'missing'))).toEqual([]);
  });

  it('knows the ID3v2 tag length of each packaged MP3, 0 for one without a tag', () => {
    const appDir = path.join(work, 'tags');
    const dir = path.join(appDir, 'downloaded_assets', 'p');
    mkdirSync(dir, { recursive: true });
    // A tag of 300 content bytes (syncsafe 0x00 0x00 0x02 0x2C), then audio; and a bare frame.
    const tagged = Buffer.concat([
      Buffer.from('ID3'),
      Buffer.from([4, 0, 0, 0, 0, 2, 0x2c]),
      Buffer.alloc(320),
    ]);
    // The size bytes carry 7 bits each: 2 * 128 + 44 = 300. That excludes the 10-byte header,
    // hence the expected 310; of the 320 zero bytes, 300 belong to the tag and 20 follow it.
    writeFileSync(path.join(dir, 'file_1.mp3'), tagged);
    writeFileSync(
      path.join(dir, 'file_2.mp3'),
      Buffer.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0]),
    );
    // Must not appear in the result, which lists MP3 files only.
    writeFileSync(path.join(dir, 'file_3.png'), '');
    expect(packagedTagLengths(appDir)).toEqual({
      'downloaded_assets/p/file_1.mp3': 310,
      'downloaded_assets/p/file_2.mp3': 0,
    });
  });
});

describe('dev server', () => {
  let server: ViteDevServer;
  let origin: string;
  let appDir: string;

  beforeAll(async () => {
    ({ appDir } = project('dev', fixtureDocument()));
    // configFile: false leaves the project's own Vite config unread, so the plugin gets appDir
    // directly. Port 0 lets the system choose a free port, which is known only after listen().
    server = await createServer({
      configFile: false,
      root: path.dirname(path.dirname(appDir)),
      logLevel: 'silent',
      plugins: [hubAppConfig(appDir)],
      server: { host: '127.0.0.1', port: 0, ws: false },
    });
    await server.listen();
    origin = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  // PLAYER starts with "/", so no separator is written before it.
  const track = `downloaded_assets${PLAYER}/file_1700000001500.mp3`;

  it('serves packaged files with byte ranges and refuses the rest', async () => {
    // The fixture's track: the first bytes of an MP3 frame, then the text.
    const whole = await fetch(`${origin}/${track}`);
    const body = Buffer.from(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), body]).toEqual([
      200,
      'audio/mpeg',
      Buffer.concat([MP3_FRAME_START, Buffer.from('asset bytes 0123456789')]),
    ]);
    // The file is 4 frame bytes plus 22 of text. Offset 16 skips the frame and the 12 characters
    // of "asset bytes ", leaving the ten digits, bytes 16 to 25.
    const part = await fetch(`${origin}/${track}`, { headers: { Range: 'bytes=16-' } });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([
      206,
      'bytes 16-25/26',
      '0123456789',
    ]);
    const past = await fetch(`${origin}/${track}`, { headers: { Range: 'bytes=40-' } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, 'bytes */26']);
    // The encoded slash stops fetch from collapsing the "..", so it reaches the server. Decoded,
    // the path names app.json, which does exist beside the asset folder, so the 404 comes from the
    // folder boundary and not from a missing file.
    for (const missing of ['downloaded_assets/nothing.png', 'downloaded_assets/..%2fapp.json']) {
      expect((await fetch(`${origin}/${missing}`)).status, missing).toBe(404);
    }
  });

  it('re-validates app.json when it changes', { timeout: 30_000 }, async () => {
    const load = () =>
      server.ssrLoadModule('virtual:hub-app') as Promise<{
        default: { document: { title: string } };
      }>;
    expect((await load()).default.document.title).toBe('Fixture · Ünïcode');
    const doc = fixtureDocument();
    doc.homeRoute = '/nowhere';
    writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(doc));
    // The file watcher reacts some time after the write, so the load is repeated. Turning both
    // outcomes into strings lets the poll go on instead of ending at a rejection. JSON.stringify
    // writes a single line, hence position 1.
    await expect
      .poll(
        () =>
          load().then(
            () => 'loaded',
            (e: Error) => e.message,
          ),
        { timeout: 10_000 },
      )
      .toMatch(/homeRoute at 1:\d+: "\/nowhere" names no screen/);
    // Restoring the route checks that the server recovers from an invalid document; the new title
    // tells a fresh load from the one made at the start.
    doc.homeRoute = fixtureDocument().homeRoute;
    doc.title = 'Edited';
    writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(doc));
    await expect
      .poll(
        () =>
          load().then(
            (m) => m.default.document.title,
            () => 'failed',
          ),
        { timeout: 10_000 },
      )
      .toBe('Edited');
  });
});
