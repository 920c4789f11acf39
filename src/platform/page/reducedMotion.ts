/** The system's "reduce motion" setting, as the page sees it. */
const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the user asked the system for reduced motion: animations driven from code then jump
 * to their end (CSS ones follow the same media query in their style sheets). False where the
 * page cannot tell.
 */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCE_MOTION_QUERY).matches;
}
