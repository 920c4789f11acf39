/**
 * Lighthouse (mobile, simulated throttling: its defaults) on the dashboard of the built example,
 * served by `vite preview`. The median of a few runs, since single runs scatter. LIGHTHOUSE_RUNS
 * sets how many (default 3).
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { headlessChromeFlags, requireChromium } from './lib/browser.mjs';
import { ensureBuild } from './lib/build.mjs';
import { startPreview } from './lib/preview.mjs';

/**
 * Zero or a negative setting is raised to 1, so there is still a report to take the median of.
 */
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));

const median = (values) => {
  // Sorts a copy, since `sort` works in place, and compares as numbers, since the default order is
  // by text (100 before 98).
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // Three values give the one at index 1; four, such as 90, 94, 96, 99, give the mean of the
  // middle two, 95.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Lighthouse's scores and timings of the dashboard against their budgets. */
export async function run() {
  const buildDir = ensureBuild();
  const server = await startPreview(buildDir);
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: headlessChromeFlags(),
  });
  const reports = [];
  try {
    // One run after another, as they share a single Chrome and would otherwise slow each other
    // down.
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(server.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      if (!result?.lhr) throw new Error('Lighthouse returned no report');
      // Lighthouse can return a report for a page it failed to load. One such run fails the whole
      // benchmark, so its figures never enter the median.
      if (result.lhr.runtimeError)
        throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      reports.push(result.lhr);
    }
  } finally {
    chrome.kill();
    await server.close();
  }
  // Category scores run from 0 to 1: 0.98 becomes 98, the budget's scale. Rounding removes
  // floating-point residue before the comparison.
  const score = (category) =>
    median(reports.map((lhr) => Math.round(lhr.categories[category].score * 100)));
  // Each figure gets its own median, so two figures may come from different runs.
  const audit = (id) => median(reports.map((lhr) => lhr.audits[id].numericValue));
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
      value: audit('first-contentful-paint'),
      unit: 'ms',
      budget: 1200,
      better: 'lower',
    },
    {
      name: `Total Blocking Time (${runs})`,
      value: audit('total-blocking-time'),
      unit: 'ms',
      budget: 50,
      better: 'lower',
    },
    {
      name: `Cumulative Layout Shift (${runs})`,
      value: audit('cumulative-layout-shift'),
      unit: '',
      budget: 0,
      better: 'lower',
    },
  ];
}
