import type { AppConfig, ScreenConfig } from '../../app/config/types.ts';
import { StateHolder } from '../../lib/stateHolder.ts';
import type { findScreens } from './findScreens.ts';

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ScreenConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ScreenConfig[] };

const IDLE: SearchResultsState = Object.freeze({ kind: 'SearchIdle', results: Object.freeze([]) });

/** The results of one frame's current query: idle while the query is empty. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(IDLE);
  }

  /**
   * Idle for an empty query, otherwise the screens `find` matches, best first. The matcher comes
   * with the search bar's lazy code: nothing is matched before the bar is there.
   */
  search(query: string, app: Pick<AppConfig, 'screens'>, find: typeof findScreens): void {
    if (this.isClosed) return;
    this.set(query.length === 0 ? IDLE : { kind: 'SearchResults', results: find(query, app) });
  }
}
