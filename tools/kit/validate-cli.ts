/**
 * `npm run validate -- apps/<name> [...]`: the build's own validation of each app (schema, every
 * cross-document rule, the asset files on disk) without building. An invalid app prints exactly
 * what the build prints, one line per problem; a valid one prints a one-line summary, then its
 * warnings: the build's, and what the Android app (`npm run android`) would refuse. Exit status 1
 * when any app has a problem; warnings do not fail it. With `--release`, the release check too
 * (release-rules.ts): its lines fail the run, as they would stop `npm run android -- --release`.
 */
import path from 'node:path';
import { adsLostOnAndroid, nativeProblems } from '../config/android-rules.ts';
import { appFigures, summaryLine } from '../config/build-report.ts';
import { loadAppDocument } from '../config/read-document.ts';
import { releaseProblems } from '../config/release-rules.ts';
import { AppConfigError } from '../config/selected-app.ts';

/** Where the command writes: standard output and standard error, replaceable in tests. */
export interface Output {
  log(text: string): void;
  error(text: string): void;
}

/** The flag that adds the release check. */
export const RELEASE_FLAG = '--release';

/** The release check's lines for `appJson`, under a header that says what they stop. */
export function releaseReport(appJson: string, lines: readonly string[]): string {
  if (lines.length === 0)
    return `${appJson}: ready for a release: no placeholder, sample id or test device`;
  const count = lines.length === 1 ? '1 problem' : `${lines.length} problems`;
  return `${appJson} is not ready for a release (${count}):\n${lines.join('\n')}`;
}

const shown = (file: string): string => path.relative(process.cwd(), file) || file;

/** Validates each app folder (or its app.json) named in `args`; resolves with the exit status. */
export async function main(argv: readonly string[], output: Output = console): Promise<number> {
  const release = argv.includes(RELEASE_FLAG);
  const args = argv.filter((arg) => arg !== RELEASE_FLAG);
  if (args.length === 0 || args.some((arg) => arg.startsWith('-'))) {
    output.error('usage: npm run validate -- [--release] apps/<name> [apps/<other> ...]');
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
      for (const line of [
        ...validation.warnings,
        ...nativeProblems(validation.document),
        ...adsLostOnAndroid(validation.document),
      ]) {
        output.error(`${appJson}: warning: ${line}`);
      }
      if (release) {
        const lines = releaseProblems(validation.document);
        if (lines.length > 0) failed += 1;
        if (lines.length > 0) output.error(releaseReport(appJson, lines));
        else output.log(releaseReport(appJson, lines));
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
