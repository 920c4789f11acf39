#!/usr/bin/env node
/**
 * `npm run mutate -- <module>...`: a mutation run (StrykerJS, Vitest runner) of each module over
 * the tests that import it, one module at a time, printing its score and every change no test
 * noticed. Not
 * part of `npm test`: a run takes minutes per module. The point is the survivors, not the score:
 * a survivor is a one-token change of the module that every one of its tests lets through.
 *
 *   npm run mutate                                      the modules listed below
 *   npm run mutate -- src/shell/navigation/navigator.ts  one module (any path under src/ or tools/)
 *   npm run mutate -- navigator bitap                    listed modules by short name
 *
 * A module's tests are every test file whose imports reach it, directly or through other modules
 * (mutation/importers.mjs): the navigator's own tests, `systemBack.test.ts` and the component
 * tests that render the whole app alike. Reports: .tmp/mutation/<module>.html.
 *
 * Survivors in a module's top-level declarations (a constant, or a function written as a `const`
 * arrow) are not to be trusted: under Vitest 4 the runner evaluates a module once per run, so a
 * change that only acts while the module loads never takes effect (it shows as a survivor even
 * where a test fails on it). Check those by hand.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Stryker } from '@stryker-mutator/core';
import { testsImporting } from './mutation/importers.mjs';
import { PROJECT_ROOT } from './test-servers/apps.mjs';

/** The modules a plain `npm run mutate` runs. */
const MODULES = [
  'src/platform/audio/playlistStep.ts',
  'src/shell/navigation/navigator.ts',
  'src/engage/stats/address.ts',
  'src/engage/stats/StatsClient.ts',
  'src/engage/ads/interstitials.ts',
  'src/engage/ads/InterstitialScheduler.ts',
  'src/engage/ads/BannerManager.ts',
  'src/shell/search/bitap.ts',
  'src/audio/metadata/coverReader.ts',
  'tools/config/link-rules.ts',
];

const shortName = (module) => path.basename(module).replace(/\.[^.]+$/, '');

function resolveModule(arg) {
  if (existsSync(path.join(PROJECT_ROOT, arg))) return path.normalize(arg);
  const listed = MODULES.filter((module) => shortName(module) === arg);
  if (listed.length === 1) return listed[0];
  console.error(`No module ${arg}: name a file, or one of ${MODULES.map(shortName).join(', ')}`);
  process.exit(1);
}

/** The tests that import the module. */
function testsOf(module) {
  const tests = testsImporting(PROJECT_ROOT, module);
  if (tests.length === 0) {
    console.error(`No test file imports ${module}, directly or through other modules`);
    process.exit(1);
  }
  return tests;
}

const DETECTED = new Set(['Killed', 'Timeout']);
// CompileError and RuntimeError count neither way.
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

async function mutate(module) {
  const testFiles = testsOf(module);
  console.log(`\n== ${module} over ${testFiles.length} test files:\n  ${testFiles.join('\n  ')}`);
  const stryker = new Stryker({
    mutate: [module],
    testFiles,
    testRunner: 'vitest',
    vitest: { configFile: 'vitest.config.ts', related: false },
    coverageAnalysis: 'perTest',
    plugins: ['@stryker-mutator/vitest-runner'],
    reporters: ['html', 'progress'],
    htmlReporter: { fileName: `.tmp/mutation/${shortName(module)}.html` },
    tempDirName: '.tmp/stryker',
    // A shared machine: a few mutants at a time.
    concurrency: 3,
    logLevel: 'warn',
  });
  const results = await stryker.runMutationTest();
  const detected = results.filter((r) => DETECTED.has(r.status));
  const undetected = results.filter((r) => UNDETECTED.has(r.status));
  const score = (100 * detected.length) / Math.max(1, detected.length + undetected.length);
  for (const r of undetected) {
    const { line, column } = r.location.start;
    console.log(
      `  ${r.status.padEnd(10)} ${module}:${line}:${column + 1} ${r.mutatorName}: ${JSON.stringify(r.replacement ?? '')}`,
    );
  }
  return { module, score, detected: detected.length, undetected: undetected.length };
}

const args = process.argv.slice(2);
const modules = args.length > 0 ? args.map(resolveModule) : MODULES;
const figures = [];
for (const module of modules) figures.push(await mutate(module));
console.log('\nmutation score (killed or timed out / all that ran), per module:');
for (const { module, score, detected, undetected } of figures) {
  console.log(
    `  ${score.toFixed(1).padStart(5)} %  ${module}  (${detected} detected, ${undetected} not)`,
  );
}
