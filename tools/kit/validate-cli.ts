/**
 * `npm run validate -- apps/<name> [...]`: the build's own validation of each app (schema, every
 * cross-document rule, the asset files on disk) without building. An invalid app prints exactly
 * what the build prints, one line per problem; a valid one prints a one-line summary, then its
 * warnings: the build's, and what the Android app (`npm run android`) would refuse. Exit status 1
 * when any app has a problem; warnings do not fail it.
 */
import path from 'node:path';
import { nativeProblems } from '../config/android-rules.ts';
import { appFigures, summaryLine } from '../config/build-report.ts';
import { loadAppDocument } from '../config/read-document.ts';
import { AppConfigError } from '../config/selected-app.ts';

/** Where the command writes: standard output and standard error, replaceable in tests. */
export interface Output {
  log(text: string): void;
  error(text: string): void;
}

const shown = (file: string): string => path.relative(process.cwd(), file) || file;

/** Validates each app folder (or its app.json) named in `args`; resolves with the exit status. */
export async function main(args: readonly string[], output: Output = console): Promise<number> {
  if (args.length === 0) {
    output.error('usage: npm run validate -- apps/<name> [apps/<other> ...]');
    return 2;
  }
  let failed = 0;
  for (const arg of args) {
    const appDir = path.resolve(path.basename(arg) === 'app.json' ? path.dirname(arg) : arg);
    const validation = loadAppDocument(appDir);
    if (validation.ok) {
      output.log(
        `${shown(appDir)}: valid: ${summaryLine(appFigures(validation.document, appDir))}`,
      );
      // The build's warnings, and what only the Android app refuses (it is built from here too).
      const appJson = shown(path.join(appDir, 'app.json'));
      for (const line of [...validation.warnings, ...nativeProblems(validation.document)]) {
        output.error(`${appJson}: warning: ${line}`);
      }
    } else {
      failed += 1;
      output.error(
        new AppConfigError(shown(path.join(appDir, 'app.json')), validation.problems).message,
      );
    }
  }
  if (args.length > 1) output.log(`${args.length - failed} of ${args.length} apps valid`);
  return failed > 0 ? 1 : 0;
}
