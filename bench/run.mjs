#!/usr/bin/env node
/**
 * `npm run bench`: runs every bench/*.bench.mjs (or those named: `npm run bench -- bundle`) and
 * prints each figure against its budget. A figure over its budget fails the run (printed loudly at
 * the end), as a benchmark that cannot run does. Results go to bench/results/latest.json as well.
 *
 * A benchmark exports `async function run()` that returns a list of
 * `{ name, value, unit, budget, better: 'lower' | 'higher' }`.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureBuild } from './lib/build.mjs';
import { figureLine, verdict, withinBudget } from './lib/verdict.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const RESULTS = path.join(BENCH_DIR, 'results', 'latest.json');

const wanted = process.argv.slice(2);
const benches = readdirSync(BENCH_DIR)
  .filter((file) => file.endsWith('.bench.mjs'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(`${name}.`)))
  .sort();

function isFigure(figure) {
  return (
    typeof figure?.name === 'string' &&
    Number.isFinite(figure.value) &&
    Number.isFinite(figure.budget) &&
    typeof figure.unit === 'string' &&
    (figure.better === 'lower' || figure.better === 'higher')
  );
}

async function main() {
  if (benches.length === 0) {
    console.error(`No benchmark matches ${wanted.join(', ')}`);
    process.exit(1);
  }
  ensureBuild();
  const results = [];
  const broken = [];
  for (const file of benches) {
    console.log(`\n${file}`);
    const started = Date.now();
    try {
      const { run } = await import(pathToFileURL(path.join(BENCH_DIR, file)).href);
      const figures = await run();
      for (const figure of figures) {
        if (!isFigure(figure)) throw new Error(`not a figure: ${JSON.stringify(figure)}`);
        console.log(figureLine(figure));
        results.push({ bench: file, ...figure, ok: withinBudget(figure) });
      }
      console.log(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      broken.push(file);
      console.log(`  FAILED TO RUN: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }

  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`,
  );

  const { lines, exitCode } = verdict(results, broken, benches.length);
  for (const text of lines) console.log(text);
  process.exitCode = exitCode;
}

await main();
