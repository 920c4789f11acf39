/**
 * Pressing play on the example's player to sound: the time from the click on "Play" to the audio
 * element's `playing` event and to its position first moving, for the first packaged track,
 * loaded and waiting as the screen leaves it. Measured on fresh pages, from the network and with
 * the service worker's precache. Also checked: the player screen's code lies in a lazy chunk,
 * outside the dashboard's initial JavaScript.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { initialScripts } from './bundle.bench.mjs';
import { launchChromium } from './lib/browser.mjs';
import { ensureBuild } from './lib/build.mjs';
import { startPreview } from './lib/preview.mjs';

const BUDGET_MS = 100;
const RUNS = 5;
const PLAYER_TITLE = 'Songs of the Tide';
// A text only the player screen's code holds.
const PLAYER_MARKER = 'An error has occurred while loading audio';

function recordAudioElements() {
  const NativeAudio = window.Audio;
  const seen = [];
  window.hubAudio = seen;
  const Recording = function (src) {
    const element = new NativeAudio(src);
    seen.push(element);
    return element;
  };
  Recording.prototype = NativeAudio.prototype;
  window.Audio = Recording;
}

/** Clicks Play and resolves with the times to `playing` and to a moving position. */
function pressPlay() {
  return new Promise((resolve, reject) => {
    const element = window.hubAudio.at(-1);
    const button = [...document.querySelectorAll('[data-route]:not([inert]) button')].find(
      (b) => b.getAttribute('aria-label') === 'Play',
    );
    if (!element || !button) {
      reject(new Error('no audio element or Play button'));
      return;
    }
    let playing;
    const start = performance.now();
    element.addEventListener('playing', () => (playing = performance.now() - start), {
      once: true,
    });
    const watch = () => {
      if (element.currentTime > 0 && playing !== undefined) {
        resolve({ playing, moving: performance.now() - start });
      } else if (performance.now() - start > 5000) reject(new Error('playback did not start'));
      else setTimeout(watch, 1);
    };
    button.click();
    watch();
  });
}

async function measure(browser, url, { precached }) {
  const context = await browser.newContext({
    serviceWorkers: precached ? 'allow' : 'block',
    viewport: { width: 412, height: 915 },
  });
  await context.addInitScript(recordAudioElements);
  const page = await context.newPage();
  if (precached) {
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.getByRole('button', { name: PLAYER_TITLE, exact: true }).click();
    await page.waitForFunction(() => {
      const remaining = document.querySelector('[data-testid="seek-remaining"]');
      return remaining !== null && remaining.textContent !== '-00:00';
    });
    runs.push(await page.evaluate(pressPlay));
  }
  await context.close();
  return runs;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Whether the player screen's code is in the dashboard's initial scripts (it must not be). */
function playerCodeInitially(buildDir) {
  const chunks = readdirSync(path.join(buildDir, 'assets')).filter((f) => f.endsWith('.js'));
  const holding = chunks.filter((f) =>
    readFileSync(path.join(buildDir, 'assets', f), 'utf8').includes(PLAYER_MARKER),
  );
  if (holding.length === 0) throw new Error('no chunk holds the player screen');
  const initial = new Set(initialScripts(buildDir).map((file) => path.basename(file)));
  return holding.filter((f) => initial.has(f)).length;
}

export async function run() {
  const buildDir = ensureBuild();
  const inInitial = playerCodeInitially(buildDir);
  const server = await startPreview(buildDir);
  const browser = await launchChromium();
  try {
    const fresh = await measure(browser, server.url, { precached: false });
    const cached = await measure(browser, server.url, { precached: true });
    const figure = (name, runs, key) => ({
      name,
      value: median(runs.map((r) => r[key])),
      unit: 'ms',
      budget: BUDGET_MS,
      better: 'lower',
    });
    return [
      figure('play to "playing", packaged track (median, ms)', fresh, 'playing'),
      figure('play to position moving, packaged track (median, ms)', fresh, 'moving'),
      figure('play to "playing", precached track (median, ms)', cached, 'playing'),
      figure('play to position moving, precached track (median, ms)', cached, 'moving'),
      {
        name: "player screen chunks in the dashboard's initial JS",
        value: inInitial,
        unit: '',
        budget: 0,
        better: 'lower',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
