import type { AppConfig, ScreenConfig } from '../../app/config/types.ts';
import { StateHolder } from '../../lib/stateHolder.ts';
import { findScreens } from './findScreens.ts';

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ScreenConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ScreenConfig[] };

const IDLE: SearchResultsState = Object.freeze({ kind: 'SearchIdle', results: Object.freeze([]) });

/** The results of one frame's current query: idle while the query is empty. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(IDLE);
  }

  /** Idle for an empty query, otherwise the screens that match it, best first. */
  search(query: string, app: Pick<AppConfig, 'screens'>): void {
    if (this.isClosed) return;
    this.set(
      query.length === 0 ? IDLE : { kind: 'SearchResults', results: findScreens(query, app) },
    );
  }
}
