/**
 * Lighthouse (mobile, simulated throttling: its defaults) on the dashboard of the built example
 * and on a floor page (bench/floor/: a static page of about a kilobyte), both served by
 * `vite preview`, in turns in one run. The median of a few runs each, since single runs scatter,
 * and the dashboard's paints as ratios of the floor page's: the machine's speed divides out.
 * LIGHTHOUSE_RUNS sets how many runs of each (default 3).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { headlessChromeFlags, requireChromium } from './lib/browser.mjs';
import { ensureBuild } from './lib/build.mjs';
import { startPreview } from './lib/preview.mjs';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const FLOOR_DIR = fileURLToPath(new URL('./floor/', import.meta.url));

/** How much later than the floor page the dashboard may paint its first and largest content. */
export const PAINT_RATIO_BUDGETS = { fcp: 1.3, lcp: 1.6 };

const median = (values) => {
  // Sorts a copy, since `sort` works in place, and compares as numbers, since the default order is
  // by text (100 before 98).
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // Three values give the one at index 1; four, such as 90, 94, 96, 99, give the mean of the
  // middle two, 95.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result?.lhr) throw new Error('Lighthouse returned no report');
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return result.lhr;
}

/** Lighthouse's scores and timings of the dashboard, and its paints against the floor page's. */
export async function run() {
  const buildDir = ensureBuild();
  const app = await startPreview(buildDir);
  const floor = await startPreview(path.resolve(FLOOR_DIR));
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: headlessChromeFlags(),
  });
  const reports = [];
  const floorReports = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      floorReports.push(await audit(floor.url, chrome.port));
      reports.push(await audit(app.url, chrome.port));
    }
  } finally {
    chrome.kill();
    await app.close();
    await floor.close();
  }
  const score = (category) =>
    median(reports.map((lhr) => Math.round(lhr.categories[category].score * 100)));
  const timing = (of, id) => median(of.map((lhr) => lhr.audits[id].numericValue));
  const ratio = (id, what, budget) => {
    const [dashboard, floorPage] = [timing(reports, id), timing(floorReports, id)];
    return {
      name: `${what} / floor page's (${dashboard.toFixed(0)} / ${floorPage.toFixed(0)} ms, ${runs})`,
      value: dashboard / floorPage,
      unit: 'x',
      budget,
      better: 'lower',
    };
  };
  const runs = `median of ${RUNS}`;
  return [
    {
      name: `Lighthouse performance, mobile (${runs})`,
      value: score('performance'),
      unit: 'score',
      budget: 98,
      better: 'higher',
    },
    {
      name: `Lighthouse accessibility (${runs})`,
      value: score('accessibility'),
      unit: 'score',
      budget: 100,
      better: 'higher',
    },
    {
      name: `First Contentful Paint (${runs})`,
      value: timing(reports, 'first-contentful-paint'),
      unit: 'ms',
      budget: 1200,
      better: 'lower',
    },
    ratio('first-contentful-paint', 'First Contentful Paint', PAINT_RATIO_BUDGETS.fcp),
    ratio('largest-contentful-paint', 'Largest Contentful Paint', PAINT_RATIO_BUDGETS.lcp),
    {
      name: `Total Blocking Time (${runs})`,
      value: timing(reports, 'total-blocking-time'),
      unit: 'ms',
      budget: 50,
      better: 'lower',
    },
    {
      name: `Cumulative Layout Shift (${runs})`,
      value: timing(reports, 'cumulative-layout-shift'),
      unit: '',
      budget: 0,
      better: 'lower',
    },
  ];
}
