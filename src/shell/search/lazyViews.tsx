/** The bar's and the results' code loads on the first open, keeping it out of the first load. */
import { lazyShellPart } from '../ui/lazyShellPart.ts';

// A bar that cannot load closes the search again, so the screen's own bar and back still work.
export const LazySearchBarView = lazyShellPart(
  'Search',
  () => import('./SearchBarView.tsx'),
  ({ search }) => search.controller.close(),
);
export const LazySearchResultsView = lazyShellPart(
  'Search',
  () => import('./SearchResultsView.tsx'),
);

/** Starts loading the search views (when the user reaches for the search button). */
export function preloadSearchViews(): void {
  LazySearchBarView.preload().catch(() => undefined);
  LazySearchResultsView.preload().catch(() => undefined);
}
