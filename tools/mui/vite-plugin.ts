/**
 * The app's themes never use CSS theme variables, so MUI's variable-based theme factory and
 * provider are dead weight on the first screen. This swaps MUI's two entry points for their
 * plain variants, which the entry points themselves delegate to whenever a theme has no
 * variables: same behaviour, a smaller first load.
 */
import type { Plugin } from 'vite';

const PLAIN_VARIANTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, './createThemeNoVars.mjs'],
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, './ThemeProviderNoVars.mjs'],
];

export function muiWithoutThemeVariables(): Plugin {
  return {
    name: 'hub-mui-without-theme-variables',
    enforce: 'pre',
    load(id) {
      const variant = PLAIN_VARIANTS.find(([pattern]) => pattern.test(id));
      return variant ? `export { default } from '${variant[1]}';` : null;
    },
  };
}
