import { useState } from 'react';
import { LazySearchBarView } from './lazyViews.tsx';
import { useSearchBarShown, useSearchOpening } from './searchBarShown.ts';
import type { Search } from './useSearch.ts';

/**
 * The search bar over the toolbar row; nothing is drawn before the first open, and the bar is
 * drawn (and revealed) once its code is there.
 */
export function SearchBar({ search, height }: { search: Search; height: number }) {
  const shown = useSearchBarShown(search);
  useSearchOpening(search, shown);
  const [used, setUsed] = useState(false);
  if (shown === 'open' && !used) setUsed(true);
  if (!used) return null;
  return <LazySearchBarView.View search={search} height={height} open={shown === 'open'} />;
}
