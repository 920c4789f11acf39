/*
 * Loads the built example app, collects the scripts its dashboard has fetched before any input,
 * and holds their gzipped total to a budget. The build folder serves both to match the loaded
 * files and to list the initial ones.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  FIRST_LOAD_BUDGET_KB,
  gzipKb,
  initialScripts,
  scriptsBeforeInput,
} from '../../tools/first-load/scripts.mjs';
import { buildDirOf, PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';

// No service worker: its precache would fetch every chunk of the app.
test.use({ serviceWorkers: 'block' });

test("the dashboard's JavaScript before any input stays within its budget", async ({
  page,
  baseURL,
}) => {
  const buildDir = path.join(PROJECT_ROOT, buildDirOf('example'));
  const loaded = await scriptsBeforeInput(page, baseURL!, buildDir);
  // Extra scripts are allowed here, missing ones are not: an incomplete list would give too small
  // a total and pass the budget.
  expect(loaded).toEqual(expect.arrayContaining(initialScripts(buildDir)));
  const kb = gzipKb(loaded);
  console.log(`Dashboard JavaScript before any input: ${kb.toFixed(1)} kB gzipped`);
  expect(
    kb,
    `The dashboard's JavaScript before any input is ${kb.toFixed(1)} kB gzipped, over its ` +
      `budget of ${FIRST_LOAD_BUDGET_KB} kB (${loaded.length} files; npm run bench -- bundle ` +
      'shows the figure): load the new code lazily, or make room for it.',
  ).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
});
