// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from tools/lint, so the result is the project root wherever the test run was
 * started.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves every case. With `cwd` at the root, ESLint finds the project's own
 * configuration, so the cases test the real rules and not a copy of them.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The names of the layering rules the import breaks (none for an allowed one). */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // The code is linted from memory as if it stood at `file`, so no probe has to be written to
  // disk. The path matters twice: it decides which folder's rules apply, and relative imports
  // resolve from it. From src/lib/probe.ts, '../platform/index.ts' means src/platform/index.ts.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A message without a quoted layering name adds nothing, so other lint rules cannot disturb a
  // case. Repeats are kept: a rule reported twice gives its name twice.
  return result!.messages.flatMap(
    (message) => /Layering rule "([^"]+)"/.exec(message.message)?.[1] ?? [],
  );
}

describe('the import layers', () => {
  // Each row holds the probe's path, its code and the rule's name exactly as the lint message
  // quotes it, so renaming a rule means changing its rows here.
  it.each([
    ['src/lib/probe.ts', "import '../platform/index.ts';", 'lib and platform are the bottom'],
    [
      'src/platform/log/probe.ts',
      "import '../../config/theme.ts';",
      'lib and platform are the bottom',
    ],
    [
      'src/config/probe.ts',
      "import '../shell/frame/index.ts';",
      'the configuration model stands alone',
    ],
    [
      'src/shell/probe.ts',
      "import '../audio/trackListHolder.ts';",
      'the shell knows no screen kind',
    ],
    [
      'src/shell/x/probe.ts',
      "void import('../../compose/startup.ts');",
      'the shell knows no screen kind',
    ],
    ['src/audio/probe.ts', "import '../engage/ads/index.ts';", 'screen kinds stand apart'],
    [
      'src/webScreens/x/probe.ts',
      "import '../../audio/trackListHolder.ts';",
      'screen kinds stand apart',
    ],
    [
      'src/audio/probe.ts',
      "import '../compose/testing/renderApp.tsx';",
      'screen kinds stand apart',
    ],
    [
      'src/audio/probe.ts',
      "import '../shell/frame/ScreenFrame.tsx';",
      "screen kinds use the shell's public surface",
    ],
    ['src/probe.ts', "import '../tools/config/routes.ts';", 'src/ does not import tools/'],
    ['src/messages/probe.ts', "import '../config/theme.ts';", 'the texts stand alone'],
    [
      'src/shell/probe.ts',
      "import { appDocument } from '../config/model/schema.ts'; void appDocument;",
      'the document schema is types only in src/',
    ],
    ['src/sw/probe.ts', "import '../platform/log/index.ts';", 'the service worker stands alone'],
    [
      'src/compose/probe.ts',
      "import '../sw/notFound.ts';",
      'the app stands apart from its worker, tests and benchmarks',
    ],
    [
      'src/shell/probe.ts',
      "import '../main.tsx';",
      'the app stands apart from its worker, tests and benchmarks',
    ],
    [
      'e2e/example/probe.spec.ts',
      "import '../../src/shell/frame/index.ts';",
      'browser tests drive the built app',
    ],
    [
      'e2e/example/probe.spec.ts',
      "import '../../src/platform/ads/web.ts';",
      'browser tests drive the built app',
    ],
    ['bench/probe.mjs', "import '../e2e/ports.ts';", 'benchmarks measure modules and builds'],
    ['tools/x/probe.ts', "import '../../bench/lib/build.mjs';", 'build tools need no tests'],
  ])('%s: %s breaks "%s"', async (file, code, rule) => {
    // The whole list is compared, so a case also fails when its import breaks a second rule.
    expect(await brokenRules(file, code)).toEqual([rule]);
  });

  // Several rows are near twins of forbidden ones: src/audio may import the shell's frame/index.ts
  // but not frame/ScreenFrame.tsx, a test may use compose/testing, and the schema may be imported
  // with `import type`. They fail if a rule becomes too broad.
  it.each([
    ['src/audio/probe.ts', "import '../shell/frame/index.ts';"],
    ['src/audio/probe.test.ts', "import '../compose/testing/renderApp.tsx';"],
    [
      'src/compose/probe.ts',
      "import '../engage/ads/index.ts'; import '../audio/trackListHolder.ts';",
    ],
    ['src/shell/probe.ts', "import type { AppDocument } from '../config/model/schema.ts';"],
    ['src/sw/probe.ts', "import '../lib/listeners.ts';"],
    ['e2e/example/probe.spec.ts', "import '../../src/platform/testing/admobNative.ts';"],
    ['e2e/example/probe.spec.ts', "import '../../tools/config/routes.ts';"],
    ['src/platform/probe.ts', "import '../messages/index.ts';"],
  ])('%s may %s', async (file, code) => {
    expect(await brokenRules(file, code)).toEqual([]);
  });
});
