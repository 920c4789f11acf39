/**
 * Build-time trims of the UI library's first load, each keeping behaviour:
 * - The app's themes never use CSS theme variables, so MUI's variable-based theme factory and
 *   provider are dead weight on the first screen. This swaps MUI's two entry points for their
 *   plain variants, which the entry points themselves delegate to whenever a theme has no
 *   variables.
 * - Emotion's React entry imports its statics-hoisting helper (and the older react-is it needs)
 *   bare, only so that the helper is never split off from `withTheme`; the bare import keeps
 *   both in the bundle although the app never calls `withTheme`. Dropping it lets the bundler
 *   leave them out; `withTheme` still imports the helper itself.
 * - A button's ripple mounts only at its first press or keyboard focus, yet its code came with
 *   every button on the first screen. The ripple module is swapped for a stand-in that loads the
 *   real one at the first mount and replays the calls made meanwhile, so the first ripple still
 *   runs (as soon as its code is there).
 * - Emotion's prop-name check (a table of every HTML and SVG attribute) is replaced by a small
 *   filter (domProps.ts): MUI's elements bring their own, so it only serves the app's plain
 *   styled elements.
 * - MUI's styled() imports Emotion's styled entry, which makes a styled factory for each of 130
 *   tag names at start; MUI only calls the base function that entry wraps, so it imports that
 *   (the app's own code imports the base as well: a lint rule keeps it so).
 * - The theme factory attaches a serialiser for a build-time CSS tool (`toRuntimeSource`) that
 *   nothing here calls; a stand-in that refuses takes its place.
 * - The icon component needs one helper of the transitions' utilities; it gets that module on its
 *   own, so the other helpers (used by lazily loaded transitions) leave the first load.
 * - The palette factory's default colours are read at a few shades only; those shades replace
 *   the full colour tables it imports.
 * - Emotion's default vendor prefixer gives way to the two prefixes the app's browsers still need
 *   (modernPrefixer.ts).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PLAIN_VARIANTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, './createThemeNoVars.mjs'],
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, './ThemeProviderNoVars.mjs'],
];

const EMOTION_REACT_ENTRY = /[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-react\.browser\.esm\.js$/;
const BARE_HOIST_IMPORT = /^import 'hoist-non-react-statics';\n/m;

const TOUCH_RIPPLE = /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]TouchRipple\.mjs$/;
const REAL_RIPPLE_QUERY = '?hub-real';

// The app's one loader of its code: after a failed download, the next mount downloads afresh.
const MODULE_RETRY = JSON.stringify(
  fileURLToPath(new URL('../../src/platform/page/moduleRetry.ts', import.meta.url)),
);

/** The ripple's stand-in: same props and handle (start, stop, pulsate), the real code lazy. */
const LAZY_TOUCH_RIPPLE = `
import * as React from 'react';
import { jsx } from 'react/jsx-runtime';
import { retryableImport } from ${MODULE_RETRY};
let Real = null;
let loading = null;
const loadReal = retryableImport(() => import('./TouchRipple.mjs${REAL_RIPPLE_QUERY}'));
const load = () => (loading ??= loadReal().then(
  (module) => { Real = module.default; },
  (error) => { loading = null; throw error; },
));
const LazyTouchRipple = React.forwardRef(function LazyTouchRipple(props, ref) {
  const queue = React.useRef([]);
  const real = React.useRef(null);
  const [, setLoaded] = React.useState(false);
  React.useImperativeHandle(ref, () => {
    const call = (name) => (...args) => {
      if (real.current) real.current[name](...args);
      else queue.current.push([name, args]);
    };
    return { start: call('start'), stop: call('stop'), pulsate: call('pulsate') };
  }, []);
  React.useEffect(() => {
    if (Real) return undefined;
    let mounted = true;
    // A ripple whose code cannot be downloaded is left out; the button works without it.
    load().then(() => mounted && setLoaded(true), () => undefined);
    return () => { mounted = false; };
  }, []);
  const attach = React.useCallback((instance) => {
    real.current = instance;
    if (instance) for (const [name, args] of queue.current.splice(0)) instance[name](...args);
  }, []);
  return Real ? jsx(Real, { ...props, ref: attach }) : null;
});
export default LazyTouchRipple;
`;

const DOM_PROPS_MODULE = fileURLToPath(new URL('./domProps.ts', import.meta.url));

const EMOTION_CACHE = /[\\/]@emotion[\\/]cache[\\/]dist[\\/]emotion-cache\.browser\.esm\.js$/;
const DEFAULT_PREFIXER = /^var defaultStylisPlugins = \[prefixer\];$/m;
const MODERN_PREFIXER_MODULE = fileURLToPath(new URL('./modernPrefixer.ts', import.meta.url));

const STYLED_ENGINE = /[\\/]@mui[\\/]styled-engine[\\/]index\.mjs$/;
const EMOTION_STYLED_IMPORT = /from '@emotion\/styled';/;

const STRINGIFY_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]stringifyTheme\.mjs$/;
const REFUSING_STRINGIFY_THEME = `export function stringifyTheme() {
  throw new Error('Serialising a theme is not part of this build');
}`;

const SVG_ICON = /[\\/]@mui[\\/]material[\\/]SvgIcon[\\/]SvgIcon\.mjs$/;
const TRANSITION_UTILS_IMPORT = /from "\.\.\/transitions\/utils\.mjs";/;
const OWN_COPY_QUERY = '?hub-own-copy';

const CREATE_PALETTE = /[\\/]@mui[\\/]material[\\/]styles[\\/]createPalette\.mjs$/;
const COLOUR_IMPORT = /^import (\w+) from "\.\.\/colors\/(\w+)\.mjs";$/gm;

/** A colour table of MUI's (`const name = { 50: '#…', …, A100: '#…' };`) as shade -> colour. */
function readColourTable(file: string): Map<string, string> {
  const shades = new Map<string, string>();
  for (const [, shade, colour] of readFileSync(file, 'utf8').matchAll(/^\s*(\w+): '(#\w+)',?$/gm)) {
    shades.set(shade!, colour!);
  }
  return shades;
}

/**
 * createPalette's code with each colour table it only indexes by number (`purple[500]`)
 * replaced by an object of those shades; tables it uses whole (grey, common) stay imports.
 */
export function trimColourTables(code: string, id: string): string {
  return code.replace(COLOUR_IMPORT, (line, name: string, table: string) => {
    const rest = code.replace(line, '');
    const uses = [...rest.matchAll(new RegExp(`\\b${name}\\b(\\[(\\d+)\\])?`, 'g'))];
    if (uses.length === 0 || uses.some((use) => use[2] === undefined)) return line;
    const shades = readColourTable(path.resolve(path.dirname(id), '..', 'colors', `${table}.mjs`));
    const used = [...new Set(uses.map((use) => use[2]!))].map((shade) => {
      const colour = shades.get(shade);
      if (!colour) throw new Error(`createPalette reads ${table}[${shade}], which the table lacks`);
      return `${shade}: '${colour}'`;
    });
    return `const ${name} = { ${used.join(', ')} };`;
  });
}

export function muiWithoutThemeVariables(): Plugin {
  return {
    name: 'hub-mui-without-theme-variables',
    enforce: 'pre',
    resolveId(source) {
      return source === '@emotion/is-prop-valid' ? DOM_PROPS_MODULE : null;
    },
    load(id) {
      if (TOUCH_RIPPLE.test(id)) return LAZY_TOUCH_RIPPLE;
      if (STRINGIFY_THEME.test(id)) return REFUSING_STRINGIFY_THEME;
      const variant = PLAIN_VARIANTS.find(([pattern]) => pattern.test(id));
      return variant ? `export { default } from '${variant[1]}';` : null;
    },
    transform(code, id) {
      const edit = (from: RegExp, to: string) => {
        if (!from.test(code)) throw new Error(`${id} changed: ${String(from)} not found`);
        return { code: code.replace(from, to), map: null };
      };
      if (EMOTION_REACT_ENTRY.test(id) && BARE_HOIST_IMPORT.test(code)) {
        return { code: code.replace(BARE_HOIST_IMPORT, ''), map: null };
      }
      if (EMOTION_CACHE.test(id)) {
        const { code: plugins } = edit(
          DEFAULT_PREFIXER,
          'var defaultStylisPlugins = [modernPrefixer];',
        );
        return {
          code: `import modernPrefixer from '${MODERN_PREFIXER_MODULE}';\n${plugins}`,
          map: null,
        };
      }
      if (STYLED_ENGINE.test(id))
        return edit(EMOTION_STYLED_IMPORT, "from '@emotion/styled/base';");
      if (SVG_ICON.test(id)) {
        return edit(TRANSITION_UTILS_IMPORT, `from "../transitions/utils.mjs${OWN_COPY_QUERY}";`);
      }
      if (CREATE_PALETTE.test(id)) return { code: trimColourTables(code, id), map: null };
      return null;
    },
  };
}
