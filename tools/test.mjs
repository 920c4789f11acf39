#!/usr/bin/env node
/**
 * `npm test`: unit tests, then the example's Android project (`npm run android` on a scratch copy
 * of apps/example, which ends by checking the project it made), then a production build of every
 * app with browser tests, then the browser tests. Chromium comes from Debian (Playwright cannot download its own here): found on
 * CHROME_PATH or PATH, or installed with apt-get when this machine can.
 *
 *   node tools/test.mjs                 everything
 *   node tools/test.mjs --e2e-only      builds and browser tests only
 *   node tools/test.mjs --e2e-only -- --project=example e2e/example/smoke.spec.ts
 *                                       (arguments after -- go to Playwright)
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { appDirOf, buildDirOf, e2eApps, PROJECT_ROOT } from './test-servers/apps.mjs';
import { chromiumPath } from './test-servers/chromium.mjs';

const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';
const BIN = path.join(PROJECT_ROOT, 'node_modules', '.bin');

/**
 * Apps under browser test that `npm run new-app` makes afresh before each run (they are not
 * committed), so that their tests check what the command makes today; with its arguments.
 */
const GENERATED_APPS = { 'test-newapp': ['--title', 'New App Test'] };

const args = process.argv.slice(2);
const separator = args.indexOf('--');
const ownArgs = separator >= 0 ? args.slice(0, separator) : args;
const playwrightArgs = separator >= 0 ? args.slice(separator + 1) : [];
const e2eOnly = ownArgs.includes('--e2e-only');

function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

/** Runs a command with inherited output; resolves with its exit code. */
function run(command, commandArgs, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: PROJECT_ROOT, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Finds Chromium, installing Debian's package when this machine can; else stops with the command. */
function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  const canInstall = existsSync('/etc/debian_version') && process.getuid?.() === 0;
  if (!canInstall) {
    fail(
      `Chromium is missing. Install it with:\n  ${INSTALL_COMMAND}\nor set CHROME_PATH to a Chromium or Chrome binary.`,
    );
  }
  console.log("Chromium is missing: installing Debian's chromium package.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const step of [['update'], ['install', '-y', 'chromium']]) {
    if (spawnSync('apt-get', step, { stdio: 'inherit', env }).status !== 0) {
      fail(`apt-get ${step.join(' ')} failed. Install Chromium with:\n  ${INSTALL_COMMAND}`);
    }
  }
  return chromiumPath() ?? fail(`Chromium is still not on PATH after installing it.`);
}

/** Makes each generated app again (new-app refuses an existing folder, so the old one goes first). */
function generateApps(apps) {
  for (const app of apps.filter((name) => Object.hasOwn(GENERATED_APPS, name))) {
    rmSync(path.join(PROJECT_ROOT, appDirOf(app)), { recursive: true, force: true });
    const command = [path.join(PROJECT_ROOT, 'tools/kit/run.mjs'), 'new-app', appDirOf(app)];
    const made = spawnSync(process.execPath, [...command, ...GENERATED_APPS[app]], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    });
    if (made.status !== 0) fail(`npm run new-app -- ${appDirOf(app)} failed:\n${made.stderr}`);
    console.log(`made ${appDirOf(app)} with npm run new-app`);
  }
}

/**
 * `npm run android` for a scratch copy of the example (under the git-ignored .tmp, so that the
 * repository stays clean); the command checks the project it made and fails when it is wrong.
 */
function nativeProject() {
  const example = path.join(PROJECT_ROOT, 'apps/example');
  const scratch = path.join(PROJECT_ROOT, '.tmp/android-check');
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const copy = path.join(scratch, 'example');
  // A project a developer made for the example is not part of the copy: the run makes its own.
  cpSync(example, copy, {
    recursive: true,
    filter: (file) => file !== path.join(example, 'android'),
  });
  return run(process.execPath, [path.join(PROJECT_ROOT, 'tools/kit/run.mjs'), 'android', copy]);
}

/** Apps under browser test that stand for the Android app: built as `npm run android` builds. */
const ANDROID_APPS = new Set(['test-native']);

/** Builds one app into its dist-apps folder; prints only its warnings and errors. */
function buildApp(app) {
  return new Promise((resolve) => {
    const outDir = buildDirOf(app);
    rmSync(path.join(PROJECT_ROOT, outDir), { recursive: true, force: true });
    const child = spawn(
      path.join(BIN, 'vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        cwd: PROJECT_ROOT,
        env: {
          ...process.env,
          HUB_APP: appDirOf(app),
          ...(ANDROID_APPS.has(app) && { HUB_BUILD_FOR: 'android' }),
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ app, ok: false, output: error.message }));
    child.on('exit', (code) => resolve({ app, ok: code === 0, output }));
  });
}

/** Builds every app, a few at a time. */
async function buildApps(apps) {
  const parallel = Math.max(1, Math.min(apps.length, Math.floor(availableParallelism() / 4)));
  const queue = [...apps];
  const results = [];
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let app = queue.shift(); app; app = queue.shift()) {
        const started = Date.now();
        const result = await buildApp(app);
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        console.log(
          `${result.ok ? 'built' : 'FAILED to build'} ${appDirOf(app)} -> ${buildDirOf(app)} (${seconds} s)`,
        );
        if (result.output.trim()) console.log(result.output.trimEnd());
        results.push(result);
      }
    }),
  );
  return results.every((result) => result.ok);
}

async function main() {
  const chromium = ensureChromium();
  const env = { ...process.env, CHROME_PATH: chromium };

  if (!e2eOnly) {
    console.log('\n== Unit tests (vitest)');
    if ((await run(path.join(BIN, 'vitest'), ['run'], { env })) !== 0) fail('Unit tests failed.');
    console.log('\n== The Android project of the example (npm run android, offline)');
    if ((await nativeProject()) !== 0) fail('npm run android -- apps/example failed.');
  }

  const apps = e2eApps();
  if (apps.length === 0) fail('No browser tests found (e2e/<app>/**/*.spec.ts).');
  generateApps(apps);
  const missing = apps.filter(
    (app) => !existsSync(path.join(PROJECT_ROOT, appDirOf(app), 'app.json')),
  );
  if (missing.length > 0) {
    fail(
      `Browser tests need an app for each folder of e2e/; missing: ${missing.map((app) => `${appDirOf(app)}/app.json`).join(', ')}`,
    );
  }

  console.log(`\n== Building ${apps.length} app(s) for the browser tests`);
  if (!(await buildApps(apps))) fail('A build failed; browser tests not run.');

  console.log(`\n== Browser tests (Playwright, ${chromium})`);
  if ((await run(path.join(BIN, 'playwright'), ['test', ...playwrightArgs], { env })) !== 0) {
    fail('Browser tests failed.');
  }
  console.log('\nAll tests passed.');
}

await main();
