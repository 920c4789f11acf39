/**
 * Rules for the screens' routes: each is unique, About's is "/about", and every other one has the
 * form "/{kind}_{10 digits}_{10 hex digits}" with the kind its screen has.
 */
import { ABOUT_ROUTE, ROUTE } from './routes.ts';
import type { AppDocument, ScreenDocument } from '../../src/app/config/schema.ts';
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

/** Problems of the screens' routes: unique, of the form their kind asks for, "/about" for About. */
export function routeProblems(doc: AppDocument): string[] {
  const lines: string[] = [];
  const firstIndex = new Map<string, number>();
  doc.screens.forEach((screen, i) => {
    const at = ['screens', i, 'route'];
    const { route } = screen;
    const earlier = firstIndex.get(route);
    if (earlier !== undefined) {
      lines.push(problem(at, `"${route}" is already the route of screens[${earlier}]`));
    } else {
      firstIndex.set(route, i);
    }
    if (screen.kind === 'about') {
      if (route !== ABOUT_ROUTE)
        lines.push(problem(at, `an About screen's route must be "/about"`));
      return;
    }
    if (route === ABOUT_ROUTE) {
      lines.push(
        problem(at, `"/about" is the About screen's route, not a ${screen.kind} screen's`),
      );
      return;
    }
    const match = ROUTE.exec(route);
    if (!match) {
      lines.push(problem(at, `"${route}" does not match /{kind}_{10 digits}_{10 hex digits}`));
    } else if (match[1] !== routeKind(screen)) {
      const expected = routeKind(screen);
      lines.push(
        problem(at, `"${route}" names kind "${match[1]}", but the screen's kind is "${expected}"`),
      );
    }
  });
  return lines;
}
