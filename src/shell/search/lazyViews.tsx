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

/** Loads the search views (when the user reaches for the search button, or opens the search). */
export function loadSearchViews(): Promise<unknown> {
  return Promise.all([LazySearchBarView.preload(), LazySearchResultsView.preload()]);
}

/** Starts loading the search views; a failure is told by whatever opens the search. */
export function preloadSearchViews(): void {
  loadSearchViews().catch(() => undefined);
}

/** A hook: whether the code of both search views is there (drawn again when it arrives). */
export function useSearchViewsLoaded(): boolean {
  const bar = LazySearchBarView.useLoaded();
  const results = LazySearchResultsView.useLoaded();
  return bar && results;
}
