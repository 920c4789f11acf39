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
 */
import type { Plugin } from 'vite';

const PLAIN_VARIANTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, './createThemeNoVars.mjs'],
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, './ThemeProviderNoVars.mjs'],
];

const EMOTION_REACT_ENTRY = /[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-react\.browser\.esm\.js$/;
const BARE_HOIST_IMPORT = /^import 'hoist-non-react-statics';\n/m;

export function muiWithoutThemeVariables(): Plugin {
  return {
    name: 'hub-mui-without-theme-variables',
    enforce: 'pre',
    load(id) {
      const variant = PLAIN_VARIANTS.find(([pattern]) => pattern.test(id));
      return variant ? `export { default } from '${variant[1]}';` : null;
    },
    transform(code, id) {
      if (!EMOTION_REACT_ENTRY.test(id) || !BARE_HOIST_IMPORT.test(code)) return null;
      return { code: code.replace(BARE_HOIST_IMPORT, ''), map: null };
    },
  };
}
