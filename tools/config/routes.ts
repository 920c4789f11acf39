/**
 * The route forms of the configuration document, shared by the build's validation, the JSON
 * Schema that editors check against, and the new-app command that makes routes.
 */

/** The kinds a generated route names, in the form /{kind}_{seconds}_{hash}. */
export const ROUTE_KINDS = ['dashboard', 'audioplayer', 'htmlarchive', 'website'] as const;
export type RouteKind = (typeof ROUTE_KINDS)[number];

export { ABOUT_ROUTE } from '../../src/config/model/paths.mjs';

/**
 * The pattern (as regular-expression source) of the routes of the given kinds: "/", the kind,
 * "_", 10 digits of Unix seconds, "_", 10 lower-case hex digits. The kind is the first group.
 */
export const routePattern = (kinds: readonly RouteKind[] = ROUTE_KINDS): string =>
  `^/(${kinds.join('|')})_\\d{10}_[0-9a-f]{10}$`;

/** Any generated route; `exec(route)[1]` is its kind. */
export const ROUTE = new RegExp(routePattern());

/** A fresh route of `kind` made at `seconds` (Unix time) with 10 hex digits of `hash`. */
export function makeRoute(kind: RouteKind, seconds: number, hash: string): string {
  const route = `/${kind}_${String(Math.floor(seconds)).padStart(10, '0')}_${hash}`;
  if (!ROUTE.test(route)) throw new Error(`"${route}" is not a route`);
  return route;
}
