/**
 * Rules for the screens' routes: each is unique, About's is "/about", and every other one has the
 * form "/{kind}_{10 digits}_{10 hex digits}" with the kind its screen has.
 */
import { ABOUT_ROUTE, ROUTE } from './routes.ts';
import type { AppDocument, ScreenDocument } from '../../src/config/model/schema.ts';
import { problem } from './json-path.ts';

/** The route kind a screen's route must name. */
function routeKind(screen: ScreenDocument): string {
  switch (screen.kind) {
    case 'dashboard':
      return 'dashboard';
    case 'audioPlayer':
      return 'audioplayer';
    case 'website':
      return screen.archive ? 'htmlarchive' : 'website';
    case 'about':
      return 'about';
  }
}

/** The route problem of each screen that has one, by screen index, in screen order. */
export function routeProblemsByScreen(doc: AppDocument): Map<number, string> {
  const found = new Map<number, string>();
  const firstIndex = new Map<string, number>();
  doc.screens.forEach((screen, i) => {
    const line = screenRouteProblem(screen, firstIndex.get(screen.route));
    if (!firstIndex.has(screen.route)) firstIndex.set(screen.route, i);
    if (line !== undefined) found.set(i, problem(['screens', i, 'route'], line));
  });
  return found;
}

/** Problems of the screens' routes: unique, of the form their kind asks for, "/about" for About. */
export function routeProblems(doc: AppDocument): string[] {
  return [...routeProblemsByScreen(doc).values()];
}

// One line per screen: the first thing wrong with its route, with the fix.
function screenRouteProblem(
  screen: ScreenDocument,
  earlier: number | undefined,
): string | undefined {
  const { route } = screen;
  if (earlier !== undefined) {
    return `"${route}" is already the route of screens[${earlier}]; give this screen a route (and asset folder) of its own`;
  }
  if (screen.kind === 'about') {
    return route === ABOUT_ROUTE ? undefined : `an About screen's route must be "/about"`;
  }
  if (route === ABOUT_ROUTE)
    return `"/about" is the About screen's route, not a ${screen.kind} screen's`;
  const match = ROUTE.exec(route);
  if (!match) {
    const lower = route.toLowerCase();
    if (ROUTE.test(lower)) {
      return `"${route}" has upper-case letters; routes are lower-case: "${lower}" (and the asset folder ${lower.slice(1)})`;
    }
    return `"${route}" does not match /{kind}_{10 digits}_{10 hex digits}`;
  }
  const expected = routeKind(screen);
  // A website with both or neither of `url` and `archive` has no kind yet (its own line says so).
  if (screen.kind === 'website' && (screen.url === undefined) !== screen.archive) return undefined;
  return match[1] === expected
    ? undefined
    : `"${route}" names kind "${match[1]}", but the screen's kind is "${expected}"`;
}
