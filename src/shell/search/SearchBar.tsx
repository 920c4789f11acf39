import { Suspense, useState } from 'react';
import { useHolderState } from '../../lib/hooks.ts';
import { LazySearchBarView } from './lazyViews.ts';
import type { Search } from './useSearch.ts';

/** The search bar over the toolbar row; nothing is drawn (or loaded) before the first open. */
export function SearchBar({ search, height }: { search: Search; height: number }) {
  const open = useHolderState(search.controller.states).kind === 'SearchOpen';
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <LazySearchBarView search={search} height={height} open={open} />
    </Suspense>
  );
}
