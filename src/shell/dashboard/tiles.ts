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

/**
 * How far down the grid a portrait phone shows on opening, in widths of the grid: its screen
 * is about twice as tall as wide (412 x 915 less the app bar).
 */
const FIRST_SCREEN_WIDTHS = 2;

/**
 * Which tiles show on the first screen, their pictures to be fetched first: those whose row
 * starts within it. The grid places tiles in order, row by row, a tile spanning its columns; a
 * row is as tall as its tallest tile (a tile is as tall as its cell's rows of `columns` widths).
 */
export function tilesOnFirstScreen(
  tiles: readonly Pick<ScreenTile, 'cell'>[],
  columns: number,
): boolean[] {
  let rowTop = 0;
  let rowHeight = 0;
  let used = 0;
  return tiles.map(({ cell }) => {
    const span = Math.min(cell.columns, columns);
    if (used > 0 && used + span > columns) {
      rowTop += rowHeight;
      rowHeight = 0;
      used = 0;
    }
    used += span;
    rowHeight = Math.max(rowHeight, (span / columns) * (cell.rows / cell.columns));
    return rowTop < FIRST_SCREEN_WIDTHS;
  });
}
