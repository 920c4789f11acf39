/**
 * The cover picture of a 10 MB MP3 in Chromium: the time from the metadata holder's `loadFor` to
 * its Loaded state, with the tag read by range requests (header, then the tag) and parsed in the
 * cover worker. Timed in a Chromium without a driver attached (Playwright's network tracking
 * adds milliseconds to every request); checked under Playwright. Also reported: main-thread long tasks while reading (none expected: no parsing
 * happens there) and how much of the file was transferred.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { PROJECT_ROOT } from '../tools/test-servers/apps.mjs';
import { headlessChromeFlags, launchChromium, requireChromium } from './lib/browser.mjs';
import { freePort } from './lib/preview.mjs';

const BUDGET_MS = 10;
const FILE_BYTES = 10 * 1024 * 1024;
const RUNS = 15;
const KEY = 'downloaded_assets/bench/file_1700000000000.mp3';

const syncsafe = (n) =>
  Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

/** An ID3v2.4 tag with a title and one front-cover picture. */
function id3v2Tag(picture) {
  const frame = (id, body) =>
    Buffer.concat([Buffer.from(id), syncsafe(body.length), Buffer.from([0, 0]), body]);
  const title = frame('TIT2', Buffer.concat([Buffer.from([3]), Buffer.from('Benchmark')]));
  const apic = frame(
    'APIC',
    Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0'), Buffer.from([3, 0]), picture]),
  );
  const content = Buffer.concat([title, apic]);
  return Buffer.concat([
    Buffer.from('ID3'),
    Buffer.from([4, 0, 0]),
    syncsafe(content.length),
    content,
  ]);
}

/** A 10 MB MP3: the tag, then silent MPEG-1 Layer III frames up to the size. */
function bigMp3(picture) {
  const tag = id3v2Tag(picture);
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  const count = Math.ceil((FILE_BYTES - tag.length) / frame.length);
  return Buffer.concat([tag, ...Array.from({ length: count }, () => frame)]).subarray(
    0,
    FILE_BYTES,
  );
}

/**
 * Picture bytes of the size a store's cover art has (about 60 kB), framed as a JPEG. The reader
 * only copies them out of the tag, so they need not decode; no image tool is needed.
 */
function coverJpeg() {
  const body = Buffer.alloc(60_000);
  for (let i = 0; i < body.length; i++) body[i] = (i * 2654435761) >>> 24;
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), body, Buffer.from([0xff, 0xd9])]);
}

/** Opens `url` in a headless Chromium of its own and waits for the page's posted results. */
async function timedInPlainChromium(url, profileDir, results) {
  const chrome = spawn(
    requireChromium(),
    [...headlessChromeFlags(), `--user-data-dir=${profileDir}`, url],
    { stdio: 'ignore' },
  );
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the page reported no results')), 60_000);
  });
  try {
    return await Promise.race([results, timeout]);
  } finally {
    clearTimeout(timer);
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run() {
  const dir = mkdtempSync(path.join(tmpdir(), 'cover-bench-'));
  try {
    const outDir = path.join(dir, 'site');
    await build({
      root: PROJECT_ROOT,
      configFile: false,
      logLevel: 'error',
      base: './',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: path.join(PROJECT_ROOT, 'bench/cover/index.html') },
      },
      worker: { format: 'es' },
    });
    const picture = coverJpeg();
    const mp3 = bigMp3(picture);
    // The build knows every packaged file's tag length, as it does for the app's tracks.
    const tagLength = id3v2Tag(picture).length;
    mkdirSync(path.join(outDir, path.dirname(KEY)), { recursive: true });
    writeFileSync(path.join(outDir, KEY), mp3);

    const port = await freePort();
    let served = 0;
    let reported = () => undefined;
    const driverless = new Promise((resolve) => (reported = resolve));
    // Served as the app is (vite preview: byte ranges as a production server answers them).
    const server = await preview({
      configFile: false,
      root: outDir,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: 'localhost', port, strictPort: true, open: false },
      plugins: [
        {
          name: 'count-mp3-bytes',
          configurePreviewServer(previewServer) {
            // Bytes asked of the MP3, from the Range headers (every read is a range request).
            previewServer.middlewares.use((req, res, next) => {
              if (req.url === '/__cover-result' && req.method === 'POST') {
                let body = '';
                req.on('data', (chunk) => (body += chunk));
                req.on('end', () => {
                  res.end();
                  reported(JSON.parse(body));
                });
                return;
              }
              const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
              if (new URL(req.url ?? '/', 'http://localhost').pathname.endsWith('.mp3')) {
                served += range ? Number(range[2]) - Number(range[1]) + 1 : FILE_BYTES;
              }
              next();
            });
          },
        },
      ],
    });
    try {
      // Checked under Playwright: the picture is right and a worker read it.
      const browser = await launchChromium();
      try {
        const page = await browser.newPage();
        await page.goto(`http://localhost:${port}/bench/cover/index.html`);
        await page.waitForFunction(() => 'coverBench' in window);
        const check = await page.evaluate(
          ([key, length]) => window.coverBench.measure(key, length),
          [KEY, tagLength],
        );
        if (check.pictureBytes !== picture.length) throw new Error('wrong picture size');
        if (page.workers().length < 1) throw new Error('the tag was not read in a worker');
      } finally {
        await browser.close();
      }
      // Timed without a driver: Playwright's network tracking delays every request.
      served = 0;
      const { results, error } = await timedInPlainChromium(
        `http://localhost:${port}/bench/cover/index.html?runs=${RUNS}&key=${encodeURIComponent(KEY)}&tagLength=${tagLength}`,
        path.join(dir, 'profile'),
        driverless,
      );
      if (error) throw new Error(error);
      const times = results.map((r) => r.ms);
      return [
        {
          name: 'cover of a 10 MB MP3: first request (ms)',
          value: times[0],
          unit: 'ms',
          budget: BUDGET_MS,
          better: 'lower',
        },
        {
          name: `cover of a 10 MB MP3: median of ${RUNS} (ms)`,
          value: median(times),
          unit: 'ms',
          budget: BUDGET_MS,
          better: 'lower',
        },
        {
          name: 'cover: main-thread long tasks while reading (ms)',
          value: Math.max(...results.map((r) => r.longTaskMs)),
          unit: 'ms',
          budget: 0,
          better: 'lower',
        },
        {
          name: 'cover: bytes of the file read per request (kB)',
          value: served / RUNS / 1024,
          unit: 'kB',
          budget: (picture.length + 1024) / 1024,
          better: 'lower',
        },
      ];
    } finally {
      await server.close();
    }
  } finally {
    // Chromium's helper processes may still be closing files in the profile for a moment.
    await new Promise((resolve) => setTimeout(resolve, 500));
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {
      // A leftover temp folder is harmless.
    }
  }
}
