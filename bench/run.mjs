#!/usr/bin/env node
/**
 * `npm run bench`: runs every bench/*.bench.mjs (or those named: `npm run bench -- bundle`) and
 * prints each figure against its budget. A figure over budget is printed loudly but does not fail
 * the run; a benchmark that cannot run does. Results go to bench/results/latest.json as well.
 *
 * A benchmark exports `async function run()` that returns a list of
 * `{ name, value, unit, budget, better: 'lower' | 'higher' }`.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureBuild } from './lib/build.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const RESULTS = path.join(BENCH_DIR, 'results', 'latest.json');

const wanted = process.argv.slice(2);
const benches = readdirSync(BENCH_DIR)
  .filter((file) => file.endsWith('.bench.mjs'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(`${name}.`)))
  .sort();

/** Whether a figure keeps its budget. */
const withinBudget = ({ value, budget, better }) =>
  better === 'higher' ? value >= budget : value <= budget;

function formatValue(value, unit) {
  const digits =
    unit === 'kB' || unit === 'MB'
      ? 1
      : (unit === 'ms' && value < 10) || unit === 'x'
        ? 2
        : unit === ''
          ? 3
          : 0;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function line(figure) {
  const ok = withinBudget(figure);
  const budget = `${figure.better === 'higher' ? '>=' : '<='} ${formatValue(figure.budget, figure.unit)}`;
  return `  ${ok ? 'OK  ' : 'OVER'}  ${figure.name.padEnd(58)} ${formatValue(figure.value, figure.unit).padStart(12)}   budget ${budget}`;
}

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
        console.log(line(figure));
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

  const over = results.filter((result) => !result.ok);
  console.log(
    `\n${results.length} figures from ${benches.length - broken.length} benchmarks: ${results.length - over.length} within budget, ${over.length} over.`,
  );
  if (over.length > 0) {
    console.log('\n!!! OVER BUDGET: a regression is a bug to fix, not a budget to relax !!!');
    for (const result of over) console.log(`!!! ${line(result).trim()}`);
  }
  if (broken.length > 0) {
    console.log(`\nBenchmarks that failed to run: ${broken.join(', ')}`);
    process.exit(1);
  }
}

await main();
