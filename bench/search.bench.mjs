/**
 * A keystroke's search: `findScreens` over 1,000 generated screens of 23 keywords each (the
 * audio player's shape: "audio", "player", then id, title and artist of seven tracks), timed for
 * every prefix of a few typed queries. The figure is the median over all those searches.
 *
 * The TypeScript is loaded through Vite's SSR module loader, without the app's plugins.
 */
import { performance } from 'node:perf_hooks';
import { withSsrModules } from './lib/ssr.mjs';
import { seededRandom as seeded } from '../src/lib/seededRandom.mjs';

const BUDGET_MS = 4;
const SCREENS = 1000;
const TRACKS = 7;
const ROUNDS = 25;

// What a user types, one keystroke at a time.
const TYPED = ['player', 'harbour lights', 'lantern waltz', 'marina okafor', 'file_16195', 'qzxwv'];

const WORDS = (
  'morning tide gulls pier lantern waltz harbour lights salt cedar northern swell last ferry ' +
  'home quayside trio marina blue anchor drift coral reef sea shanty lighthouse dawn evening ' +
  'breeze sailor rope harbourmaster dock wave shore sand storm calm moon'
).split(' ');
const NAMES = 'Marina Okafor|Søren Lind|Aiko Tanaka|The Quayside Trio|Ines Duarte|Tom Reyes'.split(
  '|',
);

function generateScreens() {
  const random = seeded(1619532205);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const title = () => {
    const words = Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(WORDS));
    return words.map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
  };
  return Array.from({ length: SCREENS }, (_, index) => {
    const keywords = ['audio', 'player'];
    for (let track = 0; track < TRACKS; track += 1) {
      keywords.push(`file_${1619532212417 + index * 100 + track}`, title(), pick(NAMES));
    }
    const route = `/audioplayer_${1619532205 + index}_${index.toString(16).padStart(10, '0')}`;
    return { config: { kind: 'audioPlayer', route, title: title(), keywords } };
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function run() {
  return withSsrModules(async (load) => {
    const { findScreens } = await load('/src/shell/search/findScreens.ts');
    const app = { screens: generateScreens() };
    if (app.screens.some((s) => s.config.keywords.length !== 23))
      throw new Error('not 23 keywords');
    const keywords = app.screens.map((s) => s.config.keywords);
    const queries = TYPED.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));
    // Warm-up: compile the hot paths and build the keyword groups once, as the app does.
    for (let round = 0; round < 5; round += 1)
      for (const q of queries) findScreens(q, app, keywords);
    const times = [];
    const perQuery = new Map(queries.map((q) => [q, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const query of queries) {
        const start = performance.now();
        findScreens(query, app, keywords);
        const elapsed = performance.now() - start;
        times.push(elapsed);
        perQuery.get(query).push(elapsed);
      }
    }
    const [slowest, slowestTimes] = [...perQuery].sort((a, b) => median(b[1]) - median(a[1]))[0];
    console.log(
      `  ${queries.length} queries x ${ROUNDS} rounds; slowest query "${slowest}": median ${median(slowestTimes).toFixed(2)} ms; "player" finds ${findScreens('player', app, keywords).length} screens`,
    );
    return [
      {
        name: 'findScreens, 1,000 screens x 23 keywords: median per keystroke',
        value: median(times),
        unit: 'ms',
        budget: BUDGET_MS,
        better: 'lower',
      },
    ];
  });
}
