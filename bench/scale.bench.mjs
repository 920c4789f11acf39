/**
 * How the template's cost grows with the document: the example next to a generated large app
 * (bench/lib/large-app.mjs: 300 screens, players of 50 and 1,000 tracks), each figure against
 * its budget. Budgets marked "(ours)" are this benchmark's own where none was set before.
 *
 * Opening a player is timed from the tap to the first frame of the player screen (app bar, cover
 * area, controls), as its budget says; the first track's media loading after it is printed apart.
 *
 * BENCH_FIRST_VISIT_MS shortens the first-visit watch (default: the whole first minute).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { withSsrModules } from './lib/ssr.mjs';
import { PROJECT_ROOT } from '../tools/test-servers/apps.mjs';
import { scriptsBeforeInput } from './bundle.bench.mjs';
import { launchChromium } from './lib/browser.mjs';
import { timedBuild } from './lib/build.mjs';
import { gzipSize } from './lib/gzip.mjs';
import { ensureLargeApp, GENERATED_DIR, LARGE_APP } from './lib/large-app.mjs';
import { startPreview } from './lib/preview.mjs';
import { adMobInterstitialTile, tapToFrame, tapToInterstitialFrame } from './navigation.bench.mjs';

const BUILD_BUDGET_S = 60; // (ours)
const JS_BUDGET_KB = 120;
const LARGE_JS_EXTRA_KB = 10;
const START_UP_BUDGET_MS = 1000; // (ours)
const TAP_BUDGET_MS = 100;
const PLAYER_OPEN_BUDGET_MS = 200;
const PLAYER_TIMEOUT_MS = 10_000;
const LONG_TASK_MS = 50;
const SEARCH_BUDGET_MS = 4;
const HEAP_GROWTH_BUDGET_PERCENT = 10;
const FIRST_VISIT_MS = Number(process.env.BENCH_FIRST_VISIT_MS ?? 60_000);
const SCROLL_FRAMES = 150;
const SCROLL_ROWS_PER_FRAME = 3;
const ROW_HEIGHT = 56;
const HEAP_SCREENS = [20, 200];
const VIEWPORT = { width: 412, height: 915 };
// Past the app's settling time after the load event and an idle period.
const SETTLED_MS = 7000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (name, value, unit, budget, better = 'lower') => ({
  name,
  value,
  unit,
  budget,
  better,
});
const readDocument = (appDir) => JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8'));

// --- the document's share of the first load --------------------------------------------------

/**
 * The compiled document in a built chunk: the JSON text `JSON.parse` reads, of the document and of
 * the table of packaged tag lengths. Both are configuration riding in the script.
 */
function documentParts(code) {
  const parts = [];
  for (const head of ['JSON.parse(`{"title":', 'JSON.parse(`{"downloaded_assets/']) {
    const start = code.indexOf(head);
    if (start < 0) continue;
    let end = start + 'JSON.parse(`'.length;
    while (end < code.length && !(code[end] === '`' && code[end - 1] !== '\\')) end += 1;
    parts.push([start + 'JSON.parse(`'.length, end]);
  }
  return parts.sort(([a], [b]) => a - b);
}

/** Gzipped kB of the scripts, and how much of it the compiled document makes up. */
function documentShare(scripts) {
  let total = 0;
  let without = 0;
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    total += gzipSize(Buffer.from(code));
    let stripped = code;
    for (const [from, to] of documentParts(code).reverse()) {
      stripped = stripped.slice(0, from) + stripped.slice(to);
    }
    without += gzipSize(Buffer.from(stripped));
  }
  return { totalKb: total / 1000, documentKb: (total - without) / 1000 };
}

// --- in the browser --------------------------------------------------------------------------

/** Records when a second screen layer first appears (a tile's tap answered). */
function watchForSecondLayer() {
  new MutationObserver((_, observer) => {
    if (document.querySelectorAll('[data-route]').length > 1) {
      window.hubAnsweredAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

// The dashboard's header scrolls with its grid: its buttons are not tiles.
const FIRST_TILE =
  '[data-route] [data-testid="dashboard-scroll"] button[aria-label]' +
  ':not([aria-label="Open navigation menu"]):not([aria-label="Search"]):not([aria-label="About"])';

/** Navigation start to the first tile's answer, for a real tap made as soon as the tile shows. */
async function startUpToTile(browser, url) {
  const times = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: VIEWPORT });
    await context.addInitScript(watchForSecondLayer);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const tile = page.locator(FIRST_TILE).first();
    await tile.waitFor({ state: 'visible' });
    const box = await tile.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.hubAnsweredAt !== undefined);
    times.push(
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => r(window.hubAnsweredAt))),
      ),
    );
    await context.close();
  }
  return median(times);
}

/**
 * The home screen, settled: a user looks at it a moment before the first tap, and the app loads
 * the other screen kinds' code meanwhile (src/platform/page/idle.ts).
 */
async function openHome(browser, url) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => document.querySelector('[data-route]') !== null);
  await page.waitForTimeout(SETTLED_MS);
  return { context, page };
}

async function backToHome(page) {
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

/**
 * Shows and closes the test interstitial that a tile's screen opens with, if the app has one, so
 * that the taps timed after it fall inside its interval and show none (as navigation.bench.mjs).
 */
async function spendInterstitial(page, appDir) {
  const adTile = adMobInterstitialTile(appDir);
  if (!adTile) return;
  await tapToInterstitialFrame(page, adTile);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2);
  await backToHome(page);
}

/**
 * Opens a tile's screen and leaves it; an interstitial shown first (the heap walk outlasts the
 * ads' interval) is closed, which lets the navigation go on.
 */
async function openAndLeave(page, name) {
  const closer = await page.evaluateHandle(() => {
    const observer = new MutationObserver(() => {
      document.querySelector('[aria-modal="true"] button[aria-label="Close ad"]')?.click();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return observer;
  });
  try {
    await tapToFrame(page, name);
  } finally {
    await closer.evaluate((observer) => observer.disconnect());
  }
  await backToHome(page);
}

/** Tap to the first frame of each tile's screen, after one opening of each has loaded its code. */
async function tapToNextScreen(page, names) {
  const times = [];
  for (const round of [0, 1]) {
    for (const name of names) {
      const time = await tapToFrame(page, name);
      if (round === 1) times.push(time);
      await backToHome(page);
      await page.waitForTimeout(150);
    }
  }
  return median(times);
}

/**
 * Taps a player's tile; resolves with the ms until the first frame that shows the player screen
 * (its app bar, cover area and transport controls: what the user first sees; the playlist panel
 * is closed) and, for information, until the first frame after its first track has loaded (the
 * player announces a track once the media's metadata is in: its seek bar and playlist rows).
 */
function tapToPlayerFrame(page, name) {
  return page.evaluate(
    async ({ title, timeoutMs }) => {
      const tile = [...document.querySelectorAll('[data-route]:not([inert]) button')].find(
        (b) => b.getAttribute('aria-label') === title,
      );
      if (!tile) throw new Error(`no tile "${title}"`);
      const topLayer = () => {
        const layers = document.querySelectorAll('[data-route]');
        return layers.length > 1 ? layers[layers.length - 1] : null;
      };
      const drawn = (test) =>
        new Promise((resolve, reject) => {
          const check = () => {
            const top = topLayer();
            if (!top || !test(top)) return;
            observer.disconnect();
            clearTimeout(timer);
            requestAnimationFrame(() => resolve(performance.now()));
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true });
          const timer = setTimeout(() => {
            observer.disconnect();
            reject(new Error(`"${title}" did not draw within ${timeoutMs} ms`));
          }, timeoutMs);
        });
      const screen = drawn(
        (top) =>
          top.querySelector('header') &&
          top.querySelector('[data-testid="cover-placeholder"]') &&
          top.querySelector('button[aria-label="Play"], button[aria-label="Pause"]'),
      );
      const track = drawn((top) =>
        top.querySelector('[data-testid="playlist-panel"] [role="listitem"]'),
      );
      const start = performance.now();
      tile.click();
      return { frame: (await screen) - start, track: (await track) - start };
    },
    { title: name, timeoutMs: PLAYER_TIMEOUT_MS },
  );
}

/**
 * Opens a player from a freshly settled home screen (so the first opening pays the first mount
 * of a player screen in the page, whichever player was measured before), then again three times.
 */
async function openPlayer(browser, url, name) {
  const { context, page } = await openHome(browser, url);
  try {
    const times = [];
    for (let run = 0; run < 4; run++) {
      times.push(await tapToPlayerFrame(page, name));
      await backToHome(page);
      await page.waitForTimeout(200);
    }
    const again = times.slice(1);
    return {
      first: times[0],
      again: { frame: median(again.map((t) => t.frame)), track: median(again.map((t) => t.track)) },
    };
  } finally {
    await context.close();
  }
}

/** Opens the player's playlist panel and scrolls it by a few rows a frame, watching long tasks. */
async function scrollPlaylist(page, name) {
  await tapToPlayerFrame(page, name);
  const top = page.locator('[data-route]:not([inert])').last();
  await top.getByRole('button', { name: 'Playlist', exact: true }).click();
  await page.waitForTimeout(400);
  const result = await page.evaluate(
    async ({ frames, step }) => {
      const lists = document.querySelectorAll(
        '[data-route]:not([inert]) [role="list"][aria-label="Playlist"]',
      );
      const list = lists[lists.length - 1];
      const longTasks = [];
      const observer = new PerformanceObserver((entries) =>
        longTasks.push(...entries.getEntries().map((e) => e.duration)),
      );
      observer.observe({ type: 'longtask' });
      const stamps = [];
      await new Promise((resolve) => {
        const tick = (now) => {
          stamps.push(now);
          if (stamps.length > frames) return resolve();
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
      return {
        longTasks: longTasks.filter((d) => d > 50).length,
        longest: Math.max(0, ...longTasks),
        slowestFrame: Math.max(...gaps),
        fps: (1000 * gaps.length) / (stamps.at(-1) - stamps[0]),
        rowsDrawn: list.querySelectorAll('[role="listitem"]').length,
        scrolledTo: Math.round(list.scrollTop / 56),
      };
    },
    { frames: SCROLL_FRAMES, step: SCROLL_ROWS_PER_FRAME * ROW_HEIGHT },
  );
  await backToHome(page);
  return result;
}

/** JS heap (after a full collection) after opening and leaving `counts` screens one after another. */
async function heapAfterScreens(page, names) {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // While a debugger is attached (this session is one) the console keeps every logged line and
    // its arguments: DevTools' memory, not the app's, and it grows with each screen's log lines.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const sizes = {};
  let opened = 0;
  for (const count of HEAP_SCREENS) {
    for (; opened < count; opened++) await openAndLeave(page, names[opened % names.length]);
    await page.waitForTimeout(500);
    sizes[count] = await heap();
  }
  return sizes;
}

/** Every byte the page and its service worker download in the first visit, without input. */
async function firstVisitBytes(browser, url) {
  const context = await browser.newContext({ serviceWorkers: 'allow', viewport: VIEWPORT });
  const finished = [];
  context.on('requestfinished', (request) => finished.push(request.sizes()));
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const precachedAfter = Date.now() - started;
  await page.waitForTimeout(Math.max(0, FIRST_VISIT_MS - (Date.now() - started)));
  const sizes = await Promise.all(finished);
  await context.close();
  const bytes = sizes.reduce((sum, s) => sum + s.responseBodySize + s.responseHeadersSize, 0);
  return { bytes, requests: sizes.length, precachedAfter };
}

// --- search ----------------------------------------------------------------------------------

/** The median ms of a keystroke's findScreens over the app's screens, typing a few queries. */
async function searchPerKeystroke(documents) {
  return withSsrModules(async (load) => {
    const { findScreens } = await load('/src/shell/search/findScreens.ts');
    return documents.map((doc) => {
      const app = { screens: doc.screens.map((config) => ({ config })) };
      const keywords = doc.screens.map((screen) => screen.keywords);
      const player = doc.screens.find((s) => s.kind === 'audioPlayer');
      const typed = [
        'player',
        player.playlist.at(-1).title,
        player.playlist[0].artist,
        'lighthouse dawn',
        'qzxwv',
      ];
      const queries = typed.flatMap((text) =>
        Array.from(text, (_, i) => text.slice(0, i + 1).toLowerCase()),
      );
      for (let round = 0; round < 3; round++)
        for (const q of queries) findScreens(q, app, keywords);
      const times = [];
      for (let round = 0; round < 10; round++) {
        for (const q of queries) {
          const start = performance.now();
          findScreens(q, app, keywords);
          times.push(performance.now() - start);
        }
      }
      return median(times);
    });
  });
}

// --- the run ---------------------------------------------------------------------------------

/** The titles of the home dashboard's tiles, in order. */
function homeTiles(doc) {
  const home = doc.screens.find((s) => s.route === doc.homeRoute);
  return home.links.map(({ targetRoute }) => doc.screens.find((s) => s.route === targetRoute));
}

async function measureApp(browser, label, appDir, outDir, precacheBudgetMB) {
  const doc = readDocument(appDir);
  const buildMs = timedBuild(appDir, outDir);
  const { totalKb, documentKb } = documentShare(await scriptsBeforeInput(outDir));
  const server = await startPreview(outDir);
  const figures = [];
  const add = (name, ...rest) => figures.push(figure(`${label}: ${name}`, ...rest));
  try {
    add('build time', buildMs / 1000, 's', BUILD_BUDGET_S);
    // The large app's budget is set against the example's figure once both are known.
    add('dashboard JavaScript before any input, gzip', totalKb, 'kB', JS_BUDGET_KB);
    add("the document's share of it, gzip", documentKb, 'kB', LARGE_JS_EXTRA_KB);
    add(
      'start-up to the first tile answering a tap (median of 5)',
      await startUpToTile(browser, server.url),
      'ms',
      START_UP_BUDGET_MS,
    );

    const tiles = homeTiles(doc);
    // Websites load remote pages; the others open from the app alone.
    const local = tiles.filter((s) => !(s.kind === 'website' && !s.archive));
    const players = tiles
      .filter((s) => s.kind === 'audioPlayer')
      .sort((a, b) => a.playlist.length - b.playlist.length);
    for (const player of [players[0], players.at(-1)].filter((p, i, all) => all.indexOf(p) === i)) {
      const opened = await openPlayer(browser, server.url, player.title);
      const tracks = `${player.playlist.length} tracks`;
      add(
        `open a player of ${tracks}: tap to its first frame (first opening)`,
        opened.first.frame,
        'ms',
        PLAYER_OPEN_BUDGET_MS,
      );
      add(
        `open a player of ${tracks}: tap to its first frame (median, again)`,
        opened.again.frame,
        'ms',
        PLAYER_OPEN_BUDGET_MS,
      );
      console.log(
        `  ${label}: a player of ${tracks}: its first track loaded (media metadata in) ${opened.first.track.toFixed(0)} ms after the tap on a first opening, ${opened.again.track.toFixed(0)} ms again (no budget)`,
      );
    }
    const { context, page } = await openHome(browser, server.url);
    try {
      await spendInterstitial(page, appDir);
      add(
        'tap to next screen (median, opened again)',
        await tapToNextScreen(
          page,
          local.slice(0, 12).map((s) => s.title),
        ),
        'ms',
        TAP_BUDGET_MS,
      );
      const longest = players.at(-1);
      const scroll = await scrollPlaylist(page, longest.title);
      console.log(
        `  ${label}: scrolled ${SCROLL_FRAMES} frames to row ${scroll.scrolledTo} of ${longest.playlist.length}, ${scroll.rowsDrawn} rows drawn, ${scroll.fps.toFixed(0)} frames/s`,
      );
      add(`scroll its playlist panel: long tasks over ${LONG_TASK_MS} ms`, scroll.longTasks, '', 0);
      add('scroll its playlist panel: longest task', scroll.longest, 'ms', LONG_TASK_MS);
      add('scroll its playlist panel: slowest frame', scroll.slowestFrame, 'ms', LONG_TASK_MS);

      const heap = await heapAfterScreens(
        page,
        local.map((s) => s.title),
      );
      const [few, many] = HEAP_SCREENS;
      console.log(
        `  ${label}: JS heap after ${few} screens ${(heap[few] / 1e6).toFixed(2)} MB, after ${many} ${(heap[many] / 1e6).toFixed(2)} MB`,
      );
      add(
        `JS heap growth, ${many} screens opened and left vs ${few}`,
        (100 * (heap[many] - heap[few])) / heap[few],
        '%',
        HEAP_GROWTH_BUDGET_PERCENT,
      );
    } finally {
      await context.close();
    }

    const visit = await firstVisitBytes(browser, server.url);
    console.log(
      `  ${label}: first visit: ${visit.requests} requests in ${(FIRST_VISIT_MS / 1000).toFixed(0)} s; the service worker was ready after ${visit.precachedAfter} ms`,
    );
    add(
      `first visit, bytes in the first ${(FIRST_VISIT_MS / 1000).toFixed(0)} s without input`,
      visit.bytes / 1e6,
      'MB',
      precacheBudgetMB,
    );
  } finally {
    await server.close();
  }
  return { doc, figures, jsKb: totalKb };
}

export async function run() {
  const largeDir = ensureLargeApp();
  const exampleDir = path.join(PROJECT_ROOT, 'apps', 'example');
  const browser = await launchChromium();
  try {
    const budgetOf = (doc) => doc.offlineMedia?.precacheBudgetMB ?? 25;
    const example = await measureApp(
      browser,
      'example',
      exampleDir,
      path.join(GENERATED_DIR, 'dist-example'),
      budgetOf(readDocument(exampleDir)),
    );
    const large = await measureApp(
      browser,
      'large',
      largeDir,
      path.join(GENERATED_DIR, 'dist-large'),
      budgetOf(readDocument(largeDir)),
    );
    // The large app's JavaScript may exceed the example's by at most 10 kB.
    const largeJs = large.figures.find((f) => f.name.startsWith('large: dashboard JavaScript'));
    largeJs.budget = example.jsKb + LARGE_JS_EXTRA_KB;

    const [exampleSearch, largeSearch] = await searchPerKeystroke([example.doc, large.doc]);
    const screens = `${large.doc.screens.length} screens, ${LARGE_APP.bigPlayerTracks + LARGE_APP.players * LARGE_APP.tracksPerPlayer} tracks`;
    return [
      ...example.figures,
      figure('example: findScreens per keystroke (median)', exampleSearch, 'ms', SEARCH_BUDGET_MS),
      ...large.figures,
      figure(
        `large: findScreens per keystroke over ${screens} (median)`,
        largeSearch,
        'ms',
        SEARCH_BUDGET_MS,
      ),
    ];
  } finally {
    await browser.close();
  }
}
