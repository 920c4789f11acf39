/**
 * The apps under browser test: every folder e2e/<app>/ that holds a spec runs against
 * apps/<app>, built into dist-apps/<app>/ and served there by its own `vite preview`.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project root. */
export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const E2E_ROOT = path.join(PROJECT_ROOT, 'e2e');
/** Folders of e2e/ that hold shared material, not an app's specs. */
const NOT_APPS = new Set(['fixtures']);

const holdsSpec = (dir) =>
  readdirSync(dir, { recursive: true }).some((name) => String(name).endsWith('.spec.ts'));

/** The names of the apps with browser tests, sorted (their order gives their preview ports). */
export function e2eApps() {
  if (!existsSync(E2E_ROOT)) return [];
  return readdirSync(E2E_ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !NOT_APPS.has(entry.name))
    .filter((entry) => holdsSpec(path.join(E2E_ROOT, entry.name)))
    .map((entry) => entry.name)
    .sort();
}

/** The configured app folder of an app under test, relative to the project root: "apps/<app>". */
export const appDirOf = (app) => `apps/${app}`;

/** Where an app's production build goes, relative to the project root: "dist-apps/<app>". */
export const buildDirOf = (app) => `dist-apps/${app}`;
