import type { AppConfig, DashboardScreenConfig, ScreenTile } from '../../config/model/types.ts';
import { findEntry } from '../routes/routeTable.ts';

// Filled once per dashboard configuration, the first time the dashboard is drawn, and kept for
// the life of the app. Kept beside the frozen record rather than in it.
const tileCache = new WeakMap<DashboardScreenConfig, readonly ScreenTile[]>();

/** The dashboard's tiles in link order: each linked screen's tile for this dashboard. */
export function resolveTiles(config: DashboardScreenConfig, app: AppConfig): readonly ScreenTile[] {
  let tiles = tileCache.get(config);
  if (!tiles) {
    tiles = config.links.flatMap((link) => {
      const tile = findEntry(app, link.targetRoute)?.tileForParent(link.parentRoute);
      return tile ? [tile] : [];
    });
    tileCache.set(config, tiles);
  }
  return tiles;
}
