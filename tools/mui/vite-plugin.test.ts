// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TRIMS } from './trims.ts';
import { muiWithoutThemeVariables, unappliedProblem, versionProblems } from './vite-plugin.ts';

/**
 * Checks the trims against the library files installed in node_modules, so a library update can
 * fail these tests. A trim that edits a file is looked up by name and called directly, or reached
 * through the plugin's transform hook, which adds the trim's name and release to the error. The
 * gate's two functions get a version lookup or a set of applied names instead, so no build has to
 * run.
 */
const installed = (file: string) =>
  fileURLToPath(new URL(`../../node_modules/${file}`, import.meta.url));

const trim = (name: string) => TRIMS.find((each) => each.name === name)!;

/** The same module as a patch release could ship it: other quotes, other spacing. */
const reformatted = (code: string) =>
  code
    .replace(
      /^import (.*) from (['"])(.*)\2;?$/gm,
      (_line, what: string, quote: string, from: string) => {
        // Swapping quotes and adding spaces turns `import a from 'b';` into `import  a  from "b"
        // ;`. The doubled space also keeps the second replacement, which handles bare imports,
        // from matching this line again.
        const other = quote === '"' ? "'" : '"';
        return `import  ${what}  from ${other}${from}${other} ;`;
      },
    )
    .replace(
      /^import (['"])(.*)\1;$/gm,
      (_line, quote: string, from: string) =>
        `import ${quote === '"' ? "'" : '"'}${from}${quote === '"' ? "'" : '"'}`,
    );

describe('the trims that edit a library file', () => {
  const edited = [
    ['modern vendor prefixer', '@emotion/cache/dist/emotion-cache.browser.esm.js'],
  ] as const;

  it.each(edited)('%s applies to the installed file and to a reformatted copy', (name, file) => {
    const { transform, module } = trim(name);
    const id = installed(file);
    expect(module.test(id)).toBe(true);
    const code = readFileSync(id, 'utf8');
    const once = transform!(code, id);
    expect(once).not.toBe(code);
    // Guards the next expectation: if no import line matched, the copy would equal the original
    // and prove nothing more.
    expect(reformatted(code)).not.toBe(code);
    expect(transform!(reformatted(code), id)).not.toBe(reformatted(code));
  });

  it('names the trim and its release when the shape it edits is gone', () => {
    const plugin = muiWithoutThemeVariables();
    const transform = plugin.transform as (code: string, id: string) => unknown;
    const id = installed('@emotion/cache/dist/emotion-cache.browser.esm.js');
    // The empty list still parses as the one declaration expected, so the failure comes from its
    // elements not being exactly `prefixer`. The hook never reads `this`, so an empty object will
    // do.
    expect(() => transform.call({}, 'var defaultStylisPlugins = [];', id)).toThrow(
      /"modern vendor prefixer" \(written for @emotion\/cache 11\.14\.0\) no longer fits/,
    );
  });
});

describe('the build gate', () => {
  it('refuses a library release other than the one a trim was written for', () => {
    // Every other library reports the release its trim names, so exactly one problem may come
    // back.
    const problems = versionProblems(TRIMS, (library) =>
      library === '@emotion/cache'
        ? '11.15.0'
        : TRIMS.find((t) => t.library === library)!.writtenFor,
    );
    expect(problems).toEqual([
      expect.stringMatching(
        /^UI trim "modern vendor prefixer" \(written for @emotion\/cache 11\.14\.0\): @emotion\/cache is 11\.15\.0\. .*Re-verify/,
      ),
    ]);
  });

  it('passes the installed releases', () => {
    const version = (library: string) =>
      (
        JSON.parse(readFileSync(installed(`${library}/package.json`), 'utf8')) as {
          version: string;
        }
      ).version;
    expect(versionProblems(TRIMS, version)).toEqual([]);
  });

  it('names every trim that found nothing to act on', () => {
    const applied = new Set(
      TRIMS.map((each) => each.name).filter((name) => name !== 'ripple on first use'),
    );
    expect(unappliedProblem(TRIMS, applied)).toMatch(
      /^UI trims did not apply, so the first load would grow: "ripple on first use" \(written for @mui\/material 9\.6\.0\)\./,
    );
    expect(unappliedProblem(TRIMS, new Set([...applied, 'ripple on first use']))).toBeNull();
  });
});
