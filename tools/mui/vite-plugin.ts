/**
 * The UI library's first-load trims (trims.ts) as a build plugin. It checks, before building,
 * that each library is at the release its trims were written for, and after a production
 * build that every trim applied: a trim that meets a moved file or a changed shape fails the
 * build with its name and release, instead of silently letting the first load grow.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { TRIMS, TrimMismatch, type Trim } from './trims.ts';

const describe = (trim: Trim) => `"${trim.name}" (written for ${trim.library} ${trim.writtenFor})`;

/** The installed release of a package, read from its package.json below `root`. */
function installedVersion(root: string, library: string): string | undefined {
  try {
    const file = path.join(root, 'node_modules', library, 'package.json');
    return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version;
  } catch {
    return undefined;
  }
}

/** The lines saying which trims were written for another release than the installed one. */
export function versionProblems(
  trims: readonly Trim[],
  installed: (library: string) => string | undefined,
): string[] {
  return trims.flatMap((trim) => {
    const version = installed(trim.library);
    if (version === trim.writtenFor) return [];
    return [
      `UI trim ${describe(trim)}: ${trim.library} is ${version ?? 'not installed'}. ${trim.note} ` +
        `Then set writtenFor to the new release in tools/mui/trims.ts.`,
    ];
  });
}

/** The line for trims that found nothing to act on in a production build. */
export function unappliedProblem(
  trims: readonly Trim[],
  applied: ReadonlySet<string>,
): string | null {
  const missing = trims.filter((trim) => !applied.has(trim.name));
  if (missing.length === 0) return null;
  return (
    `UI trims did not apply, so the first load would grow: ${missing.map(describe).join(', ')}. ` +
    'The file each one acts on was not part of the build: find where the library moved it and ' +
    'update the trim in tools/mui/trims.ts.'
  );
}

export function muiWithoutThemeVariables(trims: readonly Trim[] = TRIMS): Plugin {
  const applied = new Set<string>();
  let checkApplied = false;
  const run = <T>(trim: Trim, id: string, step: () => T): T => {
    try {
      const result = step();
      applied.add(trim.name);
      return result;
    } catch (error) {
      if (!(error instanceof TrimMismatch)) throw error;
      throw new Error(
        `UI trim ${describe(trim)} no longer fits ${id}: ${error.message}. ${trim.note}`,
        { cause: error },
      );
    }
  };
  return {
    name: 'hub-mui-without-theme-variables',
    enforce: 'pre',
    configResolved(config) {
      const problems = versionProblems(trims, (library) => installedVersion(config.root, library));
      if (problems.length > 0) throw new Error(problems.join('\n'));
      // Only a production build of the page sees every file the trims act on.
      checkApplied = config.command === 'build' && !config.build.ssr;
    },
    resolveId(source) {
      const trim = trims.find((each) => each.resolve && each.module.test(source));
      return trim ? run(trim, source, trim.resolve!) : null;
    },
    load(id) {
      const trim = trims.find((each) => each.load && each.module.test(id));
      return trim ? run(trim, id, () => trim.load!(id)) : null;
    },
    transform(code, id) {
      const trim = trims.find((each) => each.transform && each.module.test(id));
      return trim ? { code: run(trim, id, () => trim.transform!(code, id)), map: null } : null;
    },
    buildEnd(error) {
      if (error || !checkApplied || this.environment.name !== 'client') return;
      const problem = unappliedProblem(trims, applied);
      if (problem) this.error(problem);
    },
  };
}
