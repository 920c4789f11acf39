/** The bar's and the results' code loads on the first open, keeping it out of the first load. */
import { lazyPart } from '../../app/lazyPart.ts';

export const LazySearchBarView = lazyPart('Search', () => import('./SearchBarView.tsx'));
export const LazySearchResultsView = lazyPart('Search', () => import('./SearchResultsView.tsx'));

/** Starts loading the search views (when the user reaches for the search button). */
export function preloadSearchViews(): void {
  LazySearchBarView.preload().catch(() => undefined);
  LazySearchResultsView.preload().catch(() => undefined);
}
