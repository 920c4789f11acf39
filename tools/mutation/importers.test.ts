// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { testsImporting } from './importers.mjs';

/**
 * Searches this project's own sources, so the expectations name real test files and moving one of
 * them fails here. Paths are given and returned relative to the root, two folders above this one.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe('the tests a mutation run takes for a module', () => {
  it('are every test file whose imports reach it, through any number of modules', () => {
    const tests = testsImporting(ROOT, 'src/shell/navigation/navigator.ts');
    expect(tests).toEqual(
      expect.arrayContaining([
        'src/shell/navigation/navigator.test.ts',
        // A test named otherwise, and one that renders the whole app.
        'src/shell/navigation/systemBack.test.ts',
        'src/compose/engagement.test.tsx',
      ]),
    );
    expect(tests).not.toContain('src/shell/search/bitap.test.ts');
  });

  it('are none for a module no test reaches', () => {
    // tools/mutate.mjs turns this empty list into an error exit.
    expect(testsImporting(ROOT, 'src/main.tsx')).toEqual([]);
  });
});
