/**
 * Tap on a dashboard tile (and on the About action) to the next screen's first frame: the time
 * from the tap to the first animation frame after the new screen has been put on the page,
 * measured inside the page. Each screen is opened twice: the first time loads its lazy code.
 */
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
