import type { AppConfig, ScreenHead } from '../../config/model/types.ts';
import { StateHolder } from '../../lib/stateHolder.ts';
import type { findScreens } from './findScreens.ts';

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ScreenHead[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ScreenHead[] };

const IDLE: SearchResultsState = Object.freeze({ kind: 'SearchIdle', results: Object.freeze([]) });

/** The results of one frame's current query: idle while the query is empty. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private latestQuery = '';

  constructor() {
    super(IDLE);
  }

  /**
   * Idle for an empty query, otherwise the screens `find` matches, best first. The matcher comes
   * with the search bar's lazy code; before the search index has loaded (the first search), the
   * latest query is answered once it has. An index that cannot be loaded leaves the results as
   * they were and tells `onLoadFailed`; the next query loads it again.
   */
  search(
    query: string,
    app: Pick<AppConfig, 'screens' | 'keywords'>,
    find: typeof findScreens,
    onLoadFailed?: () => void,
  ): void {
    if (this.isClosed) return;
    this.latestQuery = query;
    if (query.length === 0) return this.set(IDLE);
    const keywords = app.keywords.current();
    if (keywords) {
      this.set({ kind: 'SearchResults', results: find(query, app, keywords) });
      return;
    }
    app.keywords.load().then(
      () => {
        if (query === this.latestQuery) this.search(query, app, find, onLoadFailed);
      },
      () => {
        if (query === this.latestQuery && !this.isClosed) onLoadFailed?.();
      },
    );
  }
}
