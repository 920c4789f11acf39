import type { AppConfig, ScreenEntry } from '../../config/model/types.ts';

/** Route name -> entry, in screen order; a later entry with a used route replaces the earlier. */
export function buildRouteTable(app: AppConfig): ReadonlyMap<string, ScreenEntry> {
  return new Map(app.screens.map((entry) => [entry.config.route, entry] as const));
}

/** The first screen entry whose route is `route`. */
export function findEntry(app: AppConfig, route: string): ScreenEntry | undefined {
  return app.screens.find((entry) => entry.config.route === route);
}
