/**
 * Tap on a dashboard tile (and on the About action) to the next screen's first frame: the time
 * from the tap to the first animation frame after the new screen has been put on the page,
 * measured inside the page. Each screen is opened twice: the first time loads its lazy code.
 * First of all, a tap on the tile of a screen that shows an AdMob interstitial, to the
 * interstitial's first frame (the later taps fall inside its interval and show none).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from './lib/browser.mjs';
import { ensureBuild } from './lib/build.mjs';
import { startPreview } from './lib/preview.mjs';

const BUDGET_MS = 100;

/** Taps `button` and resolves with the milliseconds until the new top screen's first frame. */
export function tapToFrame(page, name) {
  return page.evaluate(async (buttonName) => {
    const buttons = [...document.querySelectorAll('[data-route]:not([inert]) button')];
    const button = buttons.find((b) => b.getAttribute('aria-label') === buttonName);
    if (!button) throw new Error(`no button "${buttonName}"`);
    const before = document.querySelectorAll('[data-route]').length;
    const frame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-route]').length > before) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const start = performance.now();
    button.click();
    return (await frame) - start;
  }, name);
}

/** Taps `button` and resolves with the milliseconds until the test interstitial's first frame. */
export function tapToInterstitialFrame(page, name) {
  return page.evaluate(async (buttonName) => {
    const buttons = [...document.querySelectorAll('[data-route]:not([inert]) button')];
    const button = buttons.find((b) => b.getAttribute('aria-label') === buttonName);
    if (!button) throw new Error(`no button "${buttonName}"`);
    const isAd = (node) =>
      node instanceof HTMLElement && node.getAttribute('aria-modal') === 'true';
    const frame = new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        if (records.some((record) => [...record.addedNodes].some(isAd))) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      observer.observe(document.body, { childList: true });
    });
    const start = performance.now();
    button.click();
    return (await frame) - start;
  }, name);
}

/** The title of a dashboard tile whose screen shows an AdMob interstitial, if the app has one. */
export function adMobInterstitialTile(appDir) {
  const document = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8'));
  const home = document.screens.find((s) => s.route === document.homeRoute);
  const targets = (home?.links ?? []).map((l) =>
    document.screens.find((s) => s.route === l.targetRoute),
  );
  return targets.find(
    (s) => s?.interstitialOnOpen && s.interstitialKinds.includes('adMobInterstitial'),
  )?.title;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function run() {
  const buildDir = ensureBuild();
  const server = await startPreview(buildDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => document.querySelector('[data-route]') !== null);
    // The tiles' accessible names are the linked screens' titles.
    const tiles = await page.$$eval(
      '[data-route] [data-testid="dashboard-scroll"] button[aria-label]',
      (els) =>
        els
          .map((el) => el.getAttribute('aria-label'))
          .filter(
            (name) => name !== 'About' && name !== 'Search' && name !== 'Open navigation menu',
          ),
    );
    // The AdMob ad loads at start-up; the banner, drawn after it, says the adapter is there.
    await page.waitForSelector('[data-testid="bottom-slot"] .hub-test-ad-banner');
    const adTile = adMobInterstitialTile(path.resolve('apps/example'));
    const adFigures = [];
    if (adTile) {
      const ms = await tapToInterstitialFrame(page, adTile);
      adFigures.push({
        name: 'tap on a tile that shows an interstitial to its first frame',
        value: ms,
        unit: 'ms',
        budget: BUDGET_MS,
        better: 'lower',
      });
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2);
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
      await page.waitForTimeout(300);
    }
    const first = [];
    const again = [];
    for (const name of [...tiles, 'About']) {
      for (const times of [first, again]) {
        times.push(await tapToFrame(page, name));
        await page.goBack();
        await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
        await page.waitForTimeout(300);
      }
    }
    return [
      ...adFigures,
      {
        name: 'tap to next screen, first opening (median of ' + first.length + ')',
        value: median(first),
        unit: 'ms',
        budget: BUDGET_MS,
        better: 'lower',
      },
      {
        name: 'tap to next screen, first opening (slowest)',
        value: Math.max(...first),
        unit: 'ms',
        budget: BUDGET_MS,
        better: 'lower',
      },
      {
        name: 'tap to next screen, opened again (median of ' + again.length + ')',
        value: median(again),
        unit: 'ms',
        budget: BUDGET_MS,
        better: 'lower',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
