import { useEffect, useState } from 'react';
import { useHolderState } from '../../lib/hooks.ts';
import { useBackLayer } from '../navigation/index.ts';
import { SearchController } from './SearchController.ts';
import { SearchResultsHolder } from './SearchResultsHolder.ts';

/** One frame's search: its bar's controller and the results of its query. */
export interface Search {
  readonly controller: SearchController;
  readonly results: SearchResultsHolder;
}

/**
 * The search of the frame (or dashboard) that calls it: created once, released when the frame
 * goes. While the bar is open, system back closes it and the screen stays.
 */
export function useSearch(): Search {
  const [search] = useState<Search>(() => ({
    controller: new SearchController(),
    results: new SearchResultsHolder(),
  }));
  const open = useHolderState(search.controller.states).kind === 'SearchOpen';
  useBackLayer(open, () => search.controller.close());
  useEffect(
    () => () => {
      search.controller.release();
      search.results.close();
    },
    [search],
  );
  return search;
}
