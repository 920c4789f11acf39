/**
 * Rules for the references between parts of a document: every route a link, tile, drawer entry
 * or the home route names is a screen of the right kind, and "/about" exists where it is opened.
 */
import type { AppDocument } from '../../src/config/model/schema.ts';
import { problem } from './json-path.ts';

/** Problems of what names a screen: the home route, dashboard links and tiles, drawer entries. */
export function linkProblems(
  doc: AppDocument,
  unsettled: ReadonlySet<number> = new Set(),
): string[] {
  const lines: string[] = [];
  // A route given twice names its first screen; the second has its own line from the route rules.
  const byRoute = new Map<string, { screen: AppDocument['screens'][number]; index: number }>();
  doc.screens.forEach((screen, index) => {
    if (!byRoute.has(screen.route)) byRoute.set(screen.route, { screen, index });
  });
  const home = byRoute.get(doc.homeRoute);
  if (!home) lines.push(problem(['homeRoute'], `"${doc.homeRoute}" names no screen`));
  else if (home.screen.kind !== 'dashboard') {
    const kind = home.screen.kind;
    const described = `${/^[aeiou]/i.test(kind) ? 'an' : 'a'} ${kind} screen`;
    lines.push(
      problem(
        ['homeRoute'],
        `"${doc.homeRoute}" names screens[${home.index}], ${described}, not a dashboard`,
      ),
    );
  }
  doc.screens.forEach((dashboard, d) => {
    if (dashboard.kind !== 'dashboard') return;
    dashboard.links.forEach(({ targetRoute }, l) => {
      const at = ['screens', d, 'links', l, 'targetRoute'];
      const target = byRoute.get(targetRoute);
      if (!target) lines.push(problem(at, `"${targetRoute}" names no screen`));
      else if (!(dashboard.route in target.screen.tiles)) {
        lines.push(
          problem(at, `screens[${target.index}] has no tile for dashboard "${dashboard.route}"`),
        );
      }
    });
  });
  doc.screens.forEach((screen, i) => {
    if (unsettled.has(i)) return;
    for (const [parent, tile] of Object.entries(screen.tiles)) {
      const at = ['screens', i, 'tiles', parent];
      const dashboard = byRoute.get(parent)?.screen;
      if (dashboard?.kind !== 'dashboard') {
        lines.push(problem(at, `"${parent}" is not the route of a dashboard`));
      } else if (
        !dashboard.links.some((link) => link.targetRoute === screen.route) &&
        // A link naming no screen has its own line; it most likely was meant for this one.
        dashboard.links.every((link) => byRoute.has(link.targetRoute))
      ) {
        lines.push(problem(at, `dashboard "${parent}" does not link to this screen`));
      } else if (tile.cell.columns > dashboard.gridColumns) {
        lines.push(
          problem(
            [...at, 'cell', 'columns'],
            `${tile.cell.columns} is wider than the dashboard's ${dashboard.gridColumns} grid columns`,
          ),
        );
      }
    }
  });
  doc.drawer.entries.forEach((entry, e) => {
    if ('screen' in entry && !byRoute.has(entry.screen)) {
      lines.push(problem(['drawer', 'entries', e, 'screen'], `"${entry.screen}" names no screen`));
    }
  });
  return lines;
}

// Every About action and the drawer's fixed About entry push "/about" without looking first.
export function aboutProblems(doc: AppDocument): string[] {
  // An About screen off "/about" has its own line from the route rules.
  if (doc.screens.some((s) => s.kind === 'about')) return [];
  const withAction = doc.screens.findIndex((s) => s.actions.includes('about'));
  if (withAction >= 0) {
    return [
      problem(
        ['screens', withAction, 'actions'],
        `"about" opens "/about", but no About screen is configured`,
      ),
    ];
  }
  const withDrawer = doc.screens.findIndex((s) => s.navigationMode === 'drawer');
  if (withDrawer >= 0) {
    return [
      problem(
        ['screens', withDrawer, 'navigationMode'],
        `the drawer's About entry opens "/about", but no About screen is configured`,
      ),
    ];
  }
  return [];
}
