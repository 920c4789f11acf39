/**
 * The dashboard's JavaScript, gzipped, two ways:
 * - initial: the entry script of the built index.html, its modulepreloads and everything they
 *   import statically; lazy chunks (dynamic imports) do not count;
 * - before any input: every script the dashboard page loads in Chromium until it is idle,
 *   without a touch. This also counts chunks the entry imports on its own right after the
 *   first paint, which the dashboard needs to respond to a tap.
 */
import { launchChromium } from './lib/browser.mjs';
import { ensureBuild } from './lib/build.mjs';
import { startPreview } from './lib/preview.mjs';
import {
  FIRST_LOAD_BUDGET_KB,
  gzipKb,
  initialScripts,
  scriptsBeforeInput as scriptsLoadedBeforeInput,
} from '../tools/first-load/scripts.mjs';

export { initialScripts };

/** The build's files of every script the dashboard loads in Chromium before any input. */
export async function scriptsBeforeInput(buildDir) {
  const server = await startPreview(buildDir);
  const browser = await launchChromium();
  try {
    // No service worker: its precaching would fetch every chunk of the app.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    return await scriptsLoadedBeforeInput(await context.newPage(), server.url, buildDir);
  } finally {
    await browser.close();
    await server.close();
  }
}

const files = (count) => `${count} file${count === 1 ? '' : 's'}`;

/** The dashboard's JavaScript, gzipped, against its budget. */
export async function run() {
  const buildDir = ensureBuild();
  const initial = initialScripts(buildDir);
  const beforeInput = await scriptsBeforeInput(buildDir);
  return [
    {
      name: `dashboard initial JavaScript, gzip (${files(initial.length)})`,
      value: gzipKb(initial),
      unit: 'kB',
      budget: FIRST_LOAD_BUDGET_KB,
      better: 'lower',
    },
    {
      name: `dashboard JavaScript before any input, gzip (${files(beforeInput.length)})`,
      value: gzipKb(beforeInput),
      unit: 'kB',
      budget: FIRST_LOAD_BUDGET_KB,
      better: 'lower',
    },
  ];
}
