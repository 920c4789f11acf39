import { fileURLToPath } from 'node:url';

/** The query that marks the real ripple module, which its stand-in loads at the first mount. */
export const REAL_RIPPLE_QUERY = '?hub-real';

// The app's one loader of its code: after a failed download, the next mount downloads afresh.
const MODULE_RETRY = JSON.stringify(
  fileURLToPath(new URL('../../src/platform/page/moduleRetry.ts', import.meta.url)),
);

/** The ripple's stand-in: same props and handle (start, stop, pulsate), the real code lazy. */
export const LAZY_TOUCH_RIPPLE = `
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
