/**
 * Build-time trims of the UI library's first load. Each keeps behaviour, names the library
 * release it was written for and says what to re-verify when that library moves on: like a
 * version-pinned patch file, with its note. The build fails when an installed version differs
 * from the one a trim was written for, and when a trim finds nothing to act on.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  applyEdits,
  identifierName,
  importsOf,
  parseModule,
  replace,
  walk,
  type Edit,
  type Node,
} from './syntax.ts';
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

/** The code with the one import of `from` now importing `to`. */
function redirectImport(code: string, from: string, to: string): string {
  const declaration = onlyOne(importsOf(parseModule(code), from), `import of '${from}'`);
  const source = declaration.source as Node;
  return applyEdits(code, [replace(source, JSON.stringify(to))]);
}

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

/** A colour table of MUI's (`const name = { 50: '#…', …, A100: '#…' };`) as shade -> colour. */
function readColourTable(file: string): Map<string, string> {
  const shades = new Map<string, string>();
  walk(parseModule(readFileSync(file, 'utf8'))[0]!, (node) => {
    if (node.type !== 'Property') return;
    const key = node.key as Node & { value?: unknown; name?: string };
    const value = node.value as Node & { value?: unknown };
    if (typeof value.value === 'string') shades.set(String(key.value ?? key.name), value.value);
  });
  return shades;
}

/** How a module uses a name: the numbered shades it reads (`name[500]`), or the name whole. */
function usesOf(body: readonly Node[], name: string): { shades: string[]; whole: boolean } {
  const shades: string[] = [];
  let whole = false;
  const program: Node = { type: 'Program', start: 0, end: 0, body };
  walk(program, (node, parent) => {
    if (identifierName(node) !== name || !parent) return;
    if (parent.type === 'ImportDefaultSpecifier') return;
    if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return;
    if (parent.type === 'Property' && parent.key === node && !parent.shorthand) return;
    const property = parent.property as (Node & { value?: unknown }) | undefined;
    const numbered =
      parent.type === 'MemberExpression' &&
      parent.object === node &&
      parent.computed &&
      typeof property?.value === 'number';
    if (numbered) shades.push(String(property.value));
    else whole = true;
  });
  return { shades, whole };
}

/**
 * createPalette's code with each colour table it only indexes by number (`purple[500]`)
 * replaced by an object of those shades; tables it uses whole (grey, common) stay imports.
 */
export function trimColourTables(code: string, id: string): string {
  const body = parseModule(code);
  const edits: Edit[] = [];
  for (const declaration of importsOf(body, /^\.\.\/colors\/\w+\.mjs$/)) {
    const [specifier, ...others] = declaration.specifiers as Node[];
    if (!specifier || others.length > 0 || specifier.type !== 'ImportDefaultSpecifier') continue;
    const name = identifierName(specifier.local)!;
    const { shades, whole } = usesOf(body, name);
    if (whole || shades.length === 0) continue;
    const file = path.resolve(
      path.dirname(id),
      (declaration.source as Node & { value: string }).value,
    );
    const table = readColourTable(file);
    const fields = [...new Set(shades)].map((shade) => {
      const colour = table.get(shade);
      if (!colour) throw new Error(`createPalette reads ${name}[${shade}], which the table lacks`);
      return `${shade}: '${colour}'`;
    });
    edits.push(replace(declaration, `const ${name} = { ${fields.join(', ')} };`));
  }
  if (edits.length === 0) throw new TrimMismatch('no colour table read at numbered shades only');
  return applyEdits(code, edits);
}

const DOM_PROPS_MODULE = fileURLToPath(new URL('./domProps.ts', import.meta.url));
const MODERN_PREFIXER_MODULE = fileURLToPath(new URL('./modernPrefixer.ts', import.meta.url));
/** Marks a second instance of a module, which the bundler may place in a chunk of its own. */
export const OWN_COPY_QUERY = '?hub-own-copy';

/** Container queries' module without them: the same exports, none of the builders. */
const NO_CONTAINER_QUERIES = `const refuse = () => {
  throw new Error('Container queries are not part of this build');
};
export const sortContainerQueries = (theme, css) => css;
export function isCqShorthand(breakpointKeys, value) {
  const shorthand = value === '@' || (value.startsWith('@') &&
    (breakpointKeys.some((key) => value.startsWith('@' + key)) || /^@\\d/.test(value)));
  return shorthand ? refuse() : false;
}
export const getContainerQuery = refuse;
export default function cssContainerQueries(themeInput) {
  return themeInput;
}`;

/** Every trim, in the order the build applies them. */
export const TRIMS: readonly Trim[] = [
  plainVariant('createTheme', 'createThemeNoVars.mjs'),
  plainVariant('ThemeProvider', 'ThemeProviderNoVars.mjs'),
  {
    name: 'no bare statics-hoisting import',
    library: '@emotion/react',
    writtenFor: '11.14.0',
    note:
      "Emotion's React entry imports its statics-hoisting helper bare, only so that the helper " +
      'is never split off from withTheme, which the app never calls; withTheme still imports it ' +
      'itself. Re-verify that the bare import is the only use outside withTheme.',
    module: /[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-react\.browser(\.development)?\.esm\.js$/,
    transform: (code) => {
      const bare = importsOf(parseModule(code), 'hoist-non-react-statics').filter(
        (declaration) => (declaration.specifiers as Node[]).length === 0,
      );
      return applyEdits(code, [replace(onlyOne(bare, 'bare statics-hoisting import'), '')]);
    },
  },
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
    name: 'styled base without tag factories',
    library: '@mui/styled-engine',
    writtenFor: MUI_VERSION,
    note:
      "Emotion's styled entry builds a factory for each of 130 tag names at start; MUI calls " +
      'only the base function that entry wraps. Re-verify that the engine calls styled(tag, ' +
      'options) and nothing the entry adds.',
    module: /[\\/]@mui[\\/]styled-engine[\\/]index\.mjs$/,
    transform: (code) => redirectImport(code, '@emotion/styled', '@emotion/styled/base'),
  },
  {
    name: 'refusing theme serialiser',
    library: MUI,
    writtenFor: MUI_VERSION,
    note:
      'The theme factory attaches a serialiser for a build-time CSS tool (toRuntimeSource) ' +
      'that nothing here calls. Re-verify that only that method uses stringifyTheme.',
    module: /[\\/]@mui[\\/]material[\\/]styles[\\/]stringifyTheme\.mjs$/,
    load: () =>
      "export function stringifyTheme() {\n  throw new Error('Serialising a theme is not part of this build');\n}",
  },
  {
    name: "icon's own transition helper",
    library: MUI,
    writtenFor: MUI_VERSION,
    note:
      'The icon component needs one helper of the transitions utilities; its own copy lets the ' +
      'others (used by lazily loaded transitions) leave the first load. Re-verify that the ' +
      'utilities module holds no state shared between its users.',
    module: /[\\/]@mui[\\/]material[\\/]SvgIcon[\\/]SvgIcon\.mjs$/,
    transform: (code) =>
      redirectImport(code, '../transitions/utils.mjs', `../transitions/utils.mjs${OWN_COPY_QUERY}`),
  },
  {
    name: 'palette defaults at the shades read',
    library: MUI,
    writtenFor: MUI_VERSION,
    note:
      'The palette factory reads its default colour tables at a few shades; those shades take ' +
      'the place of the tables (the values are the same). Re-verify by the build: a shade the ' +
      'table lacks fails it.',
    module: /[\\/]@mui[\\/]material[\\/]styles[\\/]createPalette\.mjs$/,
    transform: trimColourTables,
  },
  {
    name: 'no container queries',
    library: '@mui/system',
    writtenFor: MUI_VERSION,
    note:
      "The app's styles never use container queries (sx keys such as '@sm' or '@600/sidebar'); " +
      'the theme no longer carries their builders and a style that asks for one fails loudly. ' +
      'Re-verify that nothing but those shorthands and theme.containerQueries uses the module.',
    module: /[\\/]@mui[\\/]system[\\/]cssContainerQueries[\\/]cssContainerQueries\.mjs$/,
    load: () => NO_CONTAINER_QUERIES,
  },
  {
    name: 'no CSS layer order',
    library: '@mui/system',
    writtenFor: MUI_VERSION,
    note:
      'The theme provider writes a CSS layer order only for a theme with modularCssLayers, ' +
      'which the app never sets; without it the hook draws nothing and removes nothing. ' +
      'Re-verify that the hook still does nothing for such a theme.',
    module: /[\\/]@mui[\\/]system[\\/]ThemeProvider[\\/]useLayerOrder\.mjs$/,
    load: () => `export default function useLayerOrder(theme) {
  if (theme.modularCssLayers) throw new Error('CSS layers are not part of this build');
  return null;
}`,
  },
  {
    name: 'modern vendor prefixer',
    library: '@emotion/cache',
    writtenFor: '11.14.0',
    note:
      "Emotion's default vendor prefixer gives way to the two prefixes the app's browsers still " +
      'need (modernPrefixer.ts). Re-verify that defaultStylisPlugins is still only the prefixer.',
    module: /[\\/]@emotion[\\/]cache[\\/]dist[\\/]emotion-cache\.browser(\.development)?\.esm\.js$/,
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
