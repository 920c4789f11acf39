/** Which app a build or tool works on, and how an invalid one is reported. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inspect } from 'node:util';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DEFAULT_APP = 'apps/example';

/**
 * Set to "android" by `npm run android` for its web build. It changes the build's report and the
 * worker's precache list, never the app's code: the Android app runs the web's production build,
 * and its worker also keeps the chunks only the shell loads (tools/pwa/native-only.ts), which an
 * old version run from the worker's caches after an update still needs.
 */
export const BUILD_FOR_VARIABLE = 'HUB_BUILD_FOR';

/** The app folder to build: `HUB_APP=apps/<name>` (from the project root), else the example. */
export function selectedAppDir(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(PROJECT_ROOT, env.HUB_APP || DEFAULT_APP);
}

/**
 * An invalid configuration: its message is the list of problems, and it prints as exactly that
 * (Vite prints a start-up error through `inspect`, which would add a stack trace).
 */
export class AppConfigError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly string[],
  ) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    super(`${file} is not a valid app configuration (${count}):\n${problems.join('\n')}`);
    this.name = 'AppConfigError';
    this.stack = this.message;
  }

  [inspect.custom](): string {
    return this.message;
  }
}
