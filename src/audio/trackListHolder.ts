/** Loads a screen's tracks and says whether that worked and, if not, what to tell the user. */
import { debugPrint } from '../config/debugPrint.ts';
import { StateHolder } from '../lib/stateHolder.ts';
import type { AudioItem } from '../platform/audio/index.ts';
import type { ContentSource } from './contentSource.ts';
import * as text from '../messages/index.ts';

export type TrackListState =
  | { readonly kind: 'TrackListInitial' }
  | { readonly kind: 'TrackListLoading' }
  | { readonly kind: 'TrackListLoaded'; readonly items: readonly AudioItem[] }
  | { readonly kind: 'TrackListError'; readonly title: string; readonly message: string };

export type TrackListError = Extract<TrackListState, { kind: 'TrackListError' }>;

export const NO_TRACKS_ERROR: TrackListError = {
  kind: 'TrackListError',
  title: text.noTracksTitle,
  message: text.noTracksMessage,
};

export const NETWORK_ERROR: TrackListError = {
  kind: 'TrackListError',
  title: text.networkErrorTitle,
  message: text.networkErrorMessage,
};

export const LOADING_ERROR: TrackListError = {
  kind: 'TrackListError',
  title: text.loadingErrorTitle,
  message: text.loadingErrorMessage,
};

/** Error names of a time-out or a broken connection, whichever source raised them. */
const NETWORK_FAILURES = new Set(['TimeoutError', 'SocketError', 'NetworkError']);

/** Whether `error` is a time-out or a socket failure. */
function isNetworkFailure(error: unknown): boolean {
  return error instanceof Error && NETWORK_FAILURES.has(error.name);
}

/** The track list of one screen visit: Initial, then Loading, then Loaded or an error. */
export class TrackListHolder extends StateHolder<TrackListState> {
  constructor(private readonly source: ContentSource<AudioItem>) {
    super({ kind: 'TrackListInitial' });
  }

  /** Loads the tracks; never rejects: every path ends in Loaded or an error state. */
  async load(): Promise<void> {
    this.set({ kind: 'TrackListLoading' });
    try {
      const response = await this.source.load();
      if (response.data.length > 0) {
        this.set({ kind: 'TrackListLoaded', items: response.data });
      } else {
        this.set(NO_TRACKS_ERROR);
      }
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.set(NETWORK_ERROR);
      } else {
        debugPrint(String(error));
        this.set(LOADING_ERROR);
      }
    }
  }
}
