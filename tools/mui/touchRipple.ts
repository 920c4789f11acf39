/** The query that marks the real ripple module, which its stand-in loads at the first mount. */
export const REAL_RIPPLE_QUERY = '?hub-real';

/** The ripple's stand-in: same props and handle (start, stop, pulsate), the real code lazy. */
export const LAZY_TOUCH_RIPPLE = `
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
