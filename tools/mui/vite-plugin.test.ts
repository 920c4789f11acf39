// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TRIMS, trimColourTables } from './trims.ts';
import {
  declaredPackages,
  muiWithoutThemeVariables,
  unappliedProblem,
  undeclaredProblems,
  versionProblems,
} from './vite-plugin.ts';

const installed = (file: string) =>
  fileURLToPath(new URL(`../../node_modules/${file}`, import.meta.url));

// Where createPalette lives: its colour imports resolve against the real tables.
const CREATE_PALETTE = installed('@mui/material/styles/createPalette.mjs');

const trim = (name: string) => TRIMS.find((each) => each.name === name)!;

/** The same module as a patch release could ship it: other quotes, other spacing. */
const reformatted = (code: string) =>
  code
    .replace(
      /^import (.*) from (['"])(.*)\2;?$/gm,
      (_line, what: string, quote: string, from: string) => {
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
    ['no bare statics-hoisting import', '@emotion/react/dist/emotion-react.browser.esm.js'],
    ['styled base without tag factories', '@mui/styled-engine/index.mjs'],
    ["icon's own transition helper", '@mui/material/SvgIcon/SvgIcon.mjs'],
    ['palette defaults at the shades read', '@mui/material/styles/createPalette.mjs'],
    ['modern vendor prefixer', '@emotion/cache/dist/emotion-cache.browser.esm.js'],
    // A build with NODE_ENV=development resolves Emotion's development files.
    [
      'no bare statics-hoisting import',
      '@emotion/react/dist/emotion-react.browser.development.esm.js',
    ],
    ['modern vendor prefixer', '@emotion/cache/dist/emotion-cache.browser.development.esm.js'],
  ] as const;

  it.each(edited)('%s applies to %s and to a reformatted copy', (name, file) => {
    const { transform, module } = trim(name);
    const id = installed(file);
    expect(module.test(id)).toBe(true);
    const code = readFileSync(id, 'utf8');
    const once = transform!(code, id);
    expect(once).not.toBe(code);
    expect(reformatted(code)).not.toBe(code);
    expect(transform!(reformatted(code), id)).not.toBe(reformatted(code));
  });

  it('names the trim and its release when the shape it edits is gone', () => {
    const plugin = muiWithoutThemeVariables();
    const transform = plugin.transform as (code: string, id: string) => unknown;
    const id = installed('@mui/styled-engine/index.mjs');
    expect(() => transform.call({}, 'export default function styled() {}', id)).toThrow(
      /"styled base without tag factories" \(written for @mui\/styled-engine 9\.6\.0\) no longer fits/,
    );
  });
});

describe('the build gate', () => {
  it('refuses a trim of a package the project does not declare, and the project declares all', () => {
    const declared = declaredPackages(fileURLToPath(new URL('../..', import.meta.url)));
    expect(undeclaredProblems(TRIMS, declared)).toEqual([]);
    const withoutSystem = new Set([...declared].filter((name) => name !== '@mui/system'));
    expect(undeclaredProblems(TRIMS, withoutSystem)).toEqual([
      'UI trims act on @mui/system, which package.json does not declare: declare it at the release its trims were written for (9.6.0).',
    ]);
  });

  it('refuses a library release other than the one a trim was written for', () => {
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

describe('trimColourTables', () => {
  it('replaces a table read at numbered shades by those shades, and keeps one used whole', () => {
    const code = [
      'import grey from "../colors/grey.mjs";',
      'import purple from "../colors/purple.mjs";',
      'const main = purple[500]; const light = purple[50]; const again = purple[500];',
      'const all = { grey };',
      "const hint = 'primary: purple';",
    ].join('\n');
    expect(trimColourTables(code, CREATE_PALETTE)).toBe(
      [
        'import grey from "../colors/grey.mjs";',
        "const purple = { 500: '#9c27b0', 50: '#f3e5f5' };",
        'const main = purple[500]; const light = purple[50]; const again = purple[500];',
        'const all = { grey };',
        "const hint = 'primary: purple';",
      ].join('\n'),
    );
  });

  it('keeps the import of a table that is also used otherwise', () => {
    const code =
      'import red from "../colors/red.mjs";\nimport blue from "../colors/blue.mjs";\n' +
      'const a = red[500] + blue[500];\nexport { red };';
    expect(trimColourTables(code, CREATE_PALETTE)).toBe(
      'import red from "../colors/red.mjs";\n' +
        "const blue = { 500: '#2196f3' };\nconst a = red[500] + blue[500];\nexport { red };",
    );
  });

  it('refuses a shade the table lacks', () => {
    const code = 'import red from "../colors/red.mjs";\nconst a = red[550];';
    expect(() => trimColourTables(code, CREATE_PALETTE)).toThrow('red[550]');
  });
});

describe('the container queries stand-in', () => {
  it('passes every style through and refuses a container query loudly', async () => {
    const source = trim('no container queries').load!('');
    const module = (await import(
      `data:text/javascript,${encodeURIComponent(source)}`
    )) as typeof import('@mui/system/cssContainerQueries');
    const css = { '@media (min-width:600px)': { color: 'red' } };
    expect(module.sortContainerQueries({} as never, css)).toBe(css);
    const keys = ['xs', 'sm', 'md', 'lg', 'xl'];
    expect(module.isCqShorthand(keys, '@media (min-width:600px)')).toBe(false);
    expect(module.isCqShorthand(keys, '@supports (display:grid)')).toBe(false);
    for (const shorthand of ['@', '@sm', '@600/sidebar']) {
      expect(() => module.isCqShorthand(keys, shorthand)).toThrow('not part of this build');
    }
    const theme = { palette: {} };
    expect(module.default(theme as never)).toBe(theme);
  });
});

describe('the CSS layer order stand-in', () => {
  it('draws nothing for the app themes and refuses a theme that asks for layers', async () => {
    const source = trim('no CSS layer order').load!('');
    const { default: useLayerOrder } = (await import(
      `data:text/javascript,${encodeURIComponent(source)}`
    )) as { default: (theme: object) => unknown };
    expect(useLayerOrder({ palette: {} })).toBeNull();
    expect(() => useLayerOrder({ modularCssLayers: true })).toThrow('not part of this build');
  });
});
