// The bar's and the results' code loads on the first open, keeping it out of the first load.
import { lazy } from 'react';

const loadBar = () => import('./SearchBarView.tsx');
const loadResults = () => import('./SearchResultsView.tsx');

export const LazySearchBarView = lazy(loadBar);
export const LazySearchResultsView = lazy(loadResults);

/** Starts loading the search views (when the user reaches for the search button). */
export function preloadSearchViews(): void {
  void loadBar();
  void loadResults();
}
