/** Production builds for benchmarks: the same dist-apps/<app>/ folders the browser tests use. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { appDirOf, buildDirOf, PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';

/** What a build is made from, besides the app's own folder. */
const SOURCES = ['src', 'tools', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(file) {
  if (!existsSync(file)) return 0;
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (entry !== 'node_modules') newest = Math.max(newest, newestChange(path.join(file, entry)));
  }
  return newest;
}

/**
 * Builds apps/<app> into dist-apps/<app>/ unless a build newer than every source is there;
 * returns the absolute path of the build folder.
 */
export function ensureBuild(app = 'example') {
  const outDir = path.join(PROJECT_ROOT, buildDirOf(app));
  const index = path.join(outDir, 'index.html');
  const sources = [...SOURCES, appDirOf(app)].map((source) => path.join(PROJECT_ROOT, source));
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (built > Math.max(...sources.map(newestChange))) return outDir;

  console.log(`Building ${appDirOf(app)} into ${buildDirOf(app)} ...`);
  const result = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: PROJECT_ROOT, env: { ...process.env, HUB_APP: appDirOf(app) }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`the build of ${appDirOf(app)} failed`);
  return outDir;
}

/**
 * Builds the app folder `appDir` (absolute, or relative to the project root) into `outDir`, every
 * time; resolves with the build's wall-clock milliseconds.
 */
export function timedBuild(appDir, outDir) {
  const started = performance.now();
  const result = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: PROJECT_ROOT, env: { ...process.env, HUB_APP: appDir }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`the build of ${appDir} failed`);
  return performance.now() - started;
}
