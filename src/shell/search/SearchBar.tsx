import { useState } from 'react';
import { useHolderState } from '../../lib/hooks.ts';
import { LazySearchBarView } from './lazyViews.tsx';
import type { Search } from './useSearch.ts';

/** The search bar over the toolbar row; nothing is drawn (or loaded) before the first open. */
export function SearchBar({ search, height }: { search: Search; height: number }) {
  const open = useHolderState(search.controller.states).kind === 'SearchOpen';
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  if (!used) return null;
  return <LazySearchBarView.View search={search} height={height} open={open} />;
}
