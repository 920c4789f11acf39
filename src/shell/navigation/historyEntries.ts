/**
 * The records behind the navigator's bond with the session history: the layers of the stack,
 * each owning one history entry, and the state the app writes into its own entries.
 */

export interface Layer {
  readonly id: number;
  /** The route entry of a screen's layer; none for an overlay. */
  readonly entryKey?: number;
  readonly onBack?: () => void;
  dismissed: boolean;
  /** The layer's own history entry: its key (where the browser has keys) and counted index. */
  historyKey: string | undefined;
  historyIndex: number;
  /** How many entries of the app's own lie between the home screen's and the layer's own. */
  steps: number;
}

export interface HistoryState {
  readonly hubSession: string;
  readonly depth: number;
  /** The entry's `Layer.steps`; absent: as many as `depth`. */
  readonly steps?: number;
}

/**
 * How long a back may take to reach the app. The app goes to its own entries by key or by
 * counted index, so a framed page's entries never swallow a back; this only covers a move the
 * browser dropped (asked for again) and a count that fell short (browsers without keys, where a
 * framed page's entries may lie elsewhere than counted, or the browser dropped the old ones).
 */
export const BACK_SETTLE_MS = 300;
export const MAX_BACK_RETRIES = 100;

export const isHistoryState = (state: unknown): state is HistoryState =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as HistoryState).hubSession === 'string' &&
  typeof (state as HistoryState).depth === 'number';
