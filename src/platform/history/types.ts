/**
 * The browser's session history, which carries the system back action: Android's back gesture
 * and the browser's back button both arrive as `onPop`.
 */
export interface HistoryPort {
  /** The state object of the current history entry. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping any forward entries). */
  push(state: unknown): void;
  /** Replaces the current entry's state. */
  replace(state: unknown): void;
  /** Goes back one entry; `onPop` reports it later (asynchronously). */
  back(): void;
  /** Moves by `delta` entries; `onPop` reports it later. */
  go(delta: number): void;
  /** Calls `listener` with the new entry's state after every back or forward move. */
  onPop(listener: (state: unknown) => void): () => void;
}
