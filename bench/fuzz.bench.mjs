/**
 * Fuzzing with many cases (the unit tests run a small fixed sample of the same checks): the ID3v2
 * cover reader on mutated tags, the configuration validator on mutated documents, the link
 * decision on random addresses and the statistics service on raw requests over loopback, each
 * seeded and bounded in time. Figures: cases run (at least the budget, so a slow-down shows),
 * findings (none allowed; a crash of the service is one) and the service's peak memory; a
 * finding is printed with the smallest case fast-check shrank it to, and its seed and path to
 * replay it (the service's findings name their case).
 *
 *   FUZZ_SECONDS=60 FUZZ_SEED=7 npm run bench -- fuzz     longer runs, another seed
 *
 * The TypeScript is loaded through Vite's SSR module loader (bench/lib/ssr.mjs).
 */
import { performance } from 'node:perf_hooks';
import { withSsrModules } from './lib/ssr.mjs';

const SECONDS = Number(process.env.FUZZ_SECONDS) || 20;
const SEED = Number(process.env.FUZZ_SEED) || 1_619_532_205;
/** Upper bounds on cases per check; the time bound usually ends a run first. */
const MAX_CASES = { cover: 200_000, validator: 100_000, link: 3_000_000, service: 100_000 };
/** The fewest cases each check must reach in its time: fewer means the code under test slowed. */
const MIN_CASES = { cover: 20_000, validator: 10_000, link: 100_000, service: 10_000 };
/** The statistics service's memory stays bounded under the run (a Node process is about 50 MB). */
const SERVICE_PEAK_MB = 256;

export async function run() {
  return withSsrModules(async (load) => {
    const fuzz = await load('/tools/fuzz/properties.ts');
    const { fuzzStatsService } = await load('/tools/fuzz/statsService.ts');
    const checks = [
      ['cover', 'ID3v2 cover reader, mutated tags', fuzz.fuzzCoverReader],
      ['validator', 'configuration validator, mutated documents', fuzz.fuzzValidator],
      ['link', 'link decision, random addresses', fuzz.fuzzLinkDecision],
      ['service', 'statistics service, raw requests', fuzzStatsService],
    ];
    const figures = [];
    for (const [key, what, check] of checks) {
      const started = performance.now();
      const budget = { cases: MAX_CASES[key], timeLimitMs: SECONDS * 1000 };
      const { cases, findings, peakMB } = await check(SEED, budget);
      const seconds = (performance.now() - started) / 1000;
      console.log(
        `  ${what}: ${cases} cases in ${seconds.toFixed(1)} s (seed ${SEED}), ${findings.length} findings`,
      );
      for (const finding of findings) console.log(`    ! ${finding}`);
      figures.push(
        {
          name: `fuzz ${what}: cases in at most ${SECONDS} s`,
          value: cases,
          unit: 'cases',
          budget: MIN_CASES[key],
          better: 'higher',
        },
        {
          name: `fuzz ${what}: findings`,
          value: findings.length,
          unit: 'findings',
          budget: 0,
          better: 'lower',
        },
      );
      if (peakMB !== undefined) {
        figures.push({
          name: `fuzz ${what}: peak memory`,
          value: peakMB,
          unit: 'MB',
          budget: SERVICE_PEAK_MB,
          better: 'lower',
        });
      }
    }
    return figures;
  });
}
