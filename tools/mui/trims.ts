/**
 * Build-time trims of the UI library's first load, each saving at least a kilobyte of it
 * (docs/architecture.md lists their savings). Each keeps behaviour, names the library
 * release it was written for and says what to re-verify when that library moves on: like a
 * version-pinned patch file, with its note. The build fails when an installed version differs
 * from the one a trim was written for, and when a trim finds nothing to act on.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyEdits, identifierName, parseModule, replace, walk, type Node } from './syntax.ts';
import { LAZY_TOUCH_RIPPLE } from './touchRipple.ts';

/** One trim: where it acts, what it does there, and what it was written against. */
export interface Trim {
  readonly name: string;
  /** The package whose file it replaces or edits, and the exact release it was written for. */
  readonly library: string;
  readonly writtenFor: string;
  /** Why the trim keeps behaviour, which is what to re-verify on a new release. */
  readonly note: string;
  /** The module it acts on (its resolved path), or for `resolve`, the import it redirects. */
  readonly module: RegExp;
  readonly resolve?: () => string;
  readonly load?: (id: string) => string;
  readonly transform?: (code: string, id: string) => string;
}

/** A trim whose expected shape is missing from the library's file. */
export class TrimMismatch extends Error {}

const onlyOne = (found: readonly Node[], what: string): Node => {
  if (found.length !== 1) throw new TrimMismatch(`expected one ${what}, found ${found.length}`);
  return found[0]!;
};

const MUI = '@mui/material';
const MUI_VERSION = '9.6.0';

const plainVariant = (entry: string, variant: string): Trim => ({
  name: `plain ${entry}`,
  library: MUI,
  writtenFor: MUI_VERSION,
  note:
    `The app's themes never use CSS theme variables; ${entry}.mjs delegates to ${variant} ` +
    'whenever a theme has none, so the variable-based code is dead weight. Re-verify that ' +
    `${entry} still delegates to ${variant} for a theme without variables.`,
  module: new RegExp(`[\\\\/]@mui[\\\\/]material[\\\\/]styles[\\\\/]${entry}\\.mjs$`),
  load: (id) => {
    const target = path.join(path.dirname(id), variant);
    if (!existsSync(target)) throw new TrimMismatch(`${variant} is not beside ${entry}.mjs`);
    return `export { default } from './${variant}';`;
  },
});

const DOM_PROPS_MODULE = fileURLToPath(new URL('./domProps.ts', import.meta.url));
const MODERN_PREFIXER_MODULE = fileURLToPath(new URL('./modernPrefixer.ts', import.meta.url));
/** Every trim, in the order the build applies them. */
export const TRIMS: readonly Trim[] = [
  plainVariant('createTheme', 'createThemeNoVars.mjs'),
  plainVariant('ThemeProvider', 'ThemeProviderNoVars.mjs'),
  {
    name: 'ripple on first use',
    library: MUI,
    writtenFor: MUI_VERSION,
    note:
      "A button's ripple mounts only at its first press or keyboard focus; the stand-in " +
      '(touchRipple.ts) loads the real module then and replays the calls made meanwhile. ' +
      'Re-verify the ripple handle (start, stop, pulsate) and its props.',
    module: /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]TouchRipple\.mjs$/,
    load: () => LAZY_TOUCH_RIPPLE,
  },
  {
    name: 'small DOM prop filter',
    library: '@emotion/is-prop-valid',
    writtenFor: '1.4.0',
    note:
      "Emotion's prop-name check (a table of every HTML and SVG attribute) gives way to " +
      "domProps.ts, which serves only the app's plain styled elements (MUI's bring their own " +
      'filter). Re-verify domProps.test.ts against the new table.',
    module: /^@emotion\/is-prop-valid$/,
    resolve: () => DOM_PROPS_MODULE,
  },
  {
    name: 'modern vendor prefixer',
    library: '@emotion/cache',
    writtenFor: '11.14.0',
    note:
      "Emotion's default vendor prefixer gives way to the two prefixes the app's browsers still " +
      'need (modernPrefixer.ts). Re-verify that defaultStylisPlugins is still only the prefixer.',
    module: /[\\/]@emotion[\\/]cache[\\/]dist[\\/]emotion-cache\.browser\.esm\.js$/,
    transform: (code) => {
      const found: Node[] = [];
      for (const statement of parseModule(code)) {
        walk(statement, (node) => {
          if (
            node.type === 'VariableDeclarator' &&
            identifierName(node.id) === 'defaultStylisPlugins'
          )
            found.push(node);
        });
      }
      const init = onlyOne(found, 'defaultStylisPlugins declaration').init as Node;
      const elements = (init.elements ?? []) as Node[];
      if (init.type !== 'ArrayExpression' || elements.map(identifierName).join() !== 'prefixer') {
        throw new TrimMismatch('defaultStylisPlugins is no longer [prefixer]');
      }
      const plugins = applyEdits(code, [replace(init, '[modernPrefixer]')]);
      return `import modernPrefixer from ${JSON.stringify(MODERN_PREFIXER_MODULE)};\n${plugins}`;
    },
  },
];
