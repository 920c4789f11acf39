#!/usr/bin/env node
/**
 * A first visit over a lossy network, counted: every download of the app's code and styles is
 * lost at random (seeded) with the given probability; once the app has started, one of four parts
 * of the app is tapped until it opens. A tap that does not open its part is a dead tap.
 *
 *   node tools/lossy/visit.mjs [dist-dir] [--loss=0.3] [--tries=30] [--seed=1] [--parts=a,b]
 *
 * Serves the built app (default dist/) with `vite preview` on PORT (default 4180) and drives
 * Debian's Chromium. Prints the dead taps per part, and for each dead tap what the screen said and
 * which downloads were lost.
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from '../test-servers/chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const loss = option('loss', 0.3);
const tries = option('tries', 30);
let seed = option('seed', 1);
const port = Number(process.env.PORT ?? 4180);

/** mulberry32: the same losses for the same seed and order of requests. */
function random() {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const PARTS = {
  tiles: { open: 'button[aria-label="Harbour Walk"]', shown: 'h1:text-is("Harbour Walk")' },
  drawer: { open: 'button[aria-label="Open navigation menu"]', shown: '[role="dialog"] nav' },
  search: {
    open: 'internal:role=button[name="Search"s]',
    shown: '[role="search"]:not([aria-hidden]) input',
  },
  player: { open: 'button[aria-label="Songs of the Tide"]', shown: 'button[aria-label="Play"]' },
};

const only = args
  .find((a) => a.startsWith('--parts='))
  ?.split('=')[1]
  .split(',');
const parts = Object.entries(PARTS).filter(([name]) => !only || only.includes(name));

const server = await preview({
  root: process.cwd(),
  build: { outDir: dist },
  preview: { host: 'localhost', port, strictPort: true, open: false },
  logLevel: 'silent',
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const TAPS = 3;
const START_MS = 20_000;
const dead = {};
const never = {};
const unstarted = {};
try {
  for (const [name, part] of parts) {
    dead[name] = 0;
    never[name] = 0;
    unstarted[name] = 0;
    for (let i = 0; i < tries; i++) {
      // Each try is a first visit of its own.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
      });
      const lost = [];
      await context.route(/\/assets\/.*\.(js|css)(\?.*)?$/, (route) => {
        if (random() >= loss) return route.continue();
        lost.push(new URL(route.request().url()).pathname.replace(/^.*\//, ''));
        return route.abort('connectionreset');
      });
      const page = await context.newPage();
      const said = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') said.push(message.text());
      });
      page.on('load', () => said.push('(page loaded)'));
      /** Prints, under `heading`, what the page showed and logged and which downloads were lost. */
      const tell = async (heading) => {
        const alerts = await page
          .locator('[role="alert"]:visible')
          .allInnerTexts()
          .catch(() => []);
        console.log(`\n  ${heading}: alerts ${JSON.stringify(alerts)}`);
        console.log(`  lost so far: ${lost.join(' ')}`);
        console.log(`  the page said: ${said.join('\n    ')}`);
      };
      await page.goto(`http://localhost:${port}/`);
      // The taps are made once the app has started (its banner is drawn), as a user sees it
      // answer; a start that failed says so with a Reload, which a user takes.
      const banner = page.getByText('Test ad · AdMob').first();
      const reload = page
        .getByRole('alert')
        .getByRole('link', { name: 'Reload' })
        .or(page.getByRole('alert').getByRole('button', { name: 'Reload' }));
      const deadline = Date.now() + START_MS;
      while (Date.now() < deadline && !(await banner.isVisible())) {
        if (await reload.isVisible()) await reload.click().catch(() => undefined);
        await page.waitForTimeout(250);
      }
      if (!(await banner.isVisible())) {
        unstarted[name] += 1;
        await tell('not started');
        await context.close();
        continue;
      }
      const top = page.locator('[data-route]:not([inert])').last();
      let opened = false;
      for (let tap = 0; tap < TAPS && !opened; tap++) {
        // A screen whose code could not be loaded offers "Try again": that is the next tap.
        const tryAgain = top.getByRole('alert').getByRole('button', { name: 'Try again' });
        const target = (await tryAgain.isVisible()) ? tryAgain : top.locator(part.open).first();
        await target.click({ timeout: 3_000 }).catch(() => undefined);
        // A screen may open behind an interstitial: closing it is not a tap on the part.
        const closeAd = page.getByRole('button', { name: 'Close ad' });
        await closeAd
          .waitFor({ state: 'visible', timeout: 1_500 })
          .then(() => closeAd.click())
          .catch(() => undefined);
        opened = await page
          .locator(part.shown)
          .first()
          .waitFor({ state: 'visible', timeout: 8_000 })
          .then(
            () => true,
            () => false,
          );
        if (!opened) {
          dead[name] += 1;
          await tell(`dead tap ${tap + 1} on ${name}`);
        }
      }
      if (!opened) never[name] += 1;
      process.stdout.write(opened ? '.' : 'x');
      await context.close();
    }
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
console.log(
  `\n${tries} first visits per part at ${Math.round(loss * 100)} % loss, up to ${TAPS} taps each once the app has started:`,
);
for (const [name, count] of Object.entries(dead))
  console.log(
    `  ${name.padEnd(7)} ${count} dead taps; never opened in ${never[name]} visits; not started within ${START_MS / 1000} s in ${unstarted[name]}`,
  );
