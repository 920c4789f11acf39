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
 */
import type { Plugin } from 'vite';

const PLAIN_VARIANTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, './createThemeNoVars.mjs'],
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, './ThemeProviderNoVars.mjs'],
];

const EMOTION_REACT_ENTRY = /[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-react\.browser\.esm\.js$/;
const BARE_HOIST_IMPORT = /^import 'hoist-non-react-statics';\n/m;

const TOUCH_RIPPLE = /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]TouchRipple\.mjs$/;
const REAL_RIPPLE_QUERY = '?hub-real';

/** The ripple's stand-in: same props and handle (start, stop, pulsate), the real code lazy. */
const LAZY_TOUCH_RIPPLE = `
import * as React from 'react';
import { jsx } from 'react/jsx-runtime';
let Real = null;
let loading = null;
const load = () => (loading ??= import('./TouchRipple.mjs${REAL_RIPPLE_QUERY}').then(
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

export function muiWithoutThemeVariables(): Plugin {
  return {
    name: 'hub-mui-without-theme-variables',
    enforce: 'pre',
    load(id) {
      if (TOUCH_RIPPLE.test(id)) return LAZY_TOUCH_RIPPLE;
      const variant = PLAIN_VARIANTS.find(([pattern]) => pattern.test(id));
      return variant ? `export { default } from '${variant[1]}';` : null;
    },
    transform(code, id) {
      if (!EMOTION_REACT_ENTRY.test(id) || !BARE_HOIST_IMPORT.test(code)) return null;
      return { code: code.replace(BARE_HOIST_IMPORT, ''), map: null };
    },
  };
}
