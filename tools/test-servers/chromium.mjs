/**
 * Finds the Chromium that browser tests and benchmarks drive (Debian's package: Playwright cannot
 * download its own browser here). One search for all of them: tools/chromium.ts (Playwright's
 * config), tools/test.mjs and bench/lib.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Names Chromium goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROME_PATH when it is executable, then the first of CHROMIUM_NAMES on PATH, else undefined. */
export function chromiumPath(env = process.env) {
  if (env.CHROME_PATH && isExecutable(env.CHROME_PATH)) return env.CHROME_PATH;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      if (isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}
