import { useEffect, useEffectEvent } from 'react';
import { useHolderState } from '../../lib/hooks.ts';
import { useShellPartFailure } from '../ui/lazyShellPart.ts';
import { loadSearchViews, useSearchViewsLoaded } from './lazyViews.tsx';
import type { Search } from './useSearch.ts';

/**
 * The search bar as its app bar shows it: closed; opening, asked for while its code (the bar's
 * and the results') is still on its way, when the search button stays, showing the wait, and the
 * toolbar's other controls still work; or open over the toolbar.
 */
export type SearchBarShown = 'closed' | 'opening' | 'open';

/** A hook: how `search`'s bar is shown (the same for every caller). */
export function useSearchBarShown(search: Search): SearchBarShown {
  const open = useHolderState(search.controller.states).kind === 'SearchOpen';
  const loaded = useSearchViewsLoaded();
  if (!open) return 'closed';
  return loaded ? 'open' : 'opening';
}

/**
 * Loads the search's code while the bar is opening (one caller per search: its bar). Code that
 * cannot be downloaded, after the loader's own tries, closes the search again and the user is
 * told; an opening given up meanwhile (back) tells nothing.
 */
export function useSearchOpening(search: Search, shown: SearchBarShown): void {
  const report = useShellPartFailure('Search');
  const onFailure = useEffectEvent((error: unknown) => {
    search.controller.close();
    report(error);
  });
  const opening = shown === 'opening';
  useEffect(() => {
    if (!opening) return;
    let current = true;
    loadSearchViews().catch((error: unknown) => {
      if (current) onFailure(error);
    });
    return () => {
      current = false;
    };
  }, [opening]);
}
