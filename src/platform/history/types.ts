/**
 * The browser's session history, which carries the system back action: Android's back gesture
 * and the browser's back button both arrive as `onPop`.
 *
 * The session history is shared with the page's frames: a framed page (a remote website) adds
 * entries of its own, which the app cannot see and which a plain `back` steps into first. So the
 * app goes back to its own entries by key (`traverseTo`), or, where the browser offers no keys,
 * by a counted `go` over the entries `length` reports.
 */
export interface HistoryPort {
  /** The state object of the current history entry. */
  readonly state: unknown;
  /**
   * How many entries the session history holds, counting those that framed pages added. The
   * browser keeps a bounded number (Chromium: 50), dropping the oldest first.
   */
  readonly length: number;
  /**
   * The key of the current entry of the app's own history, by which `traverseTo` finds it again
   * (it survives a reload); `undefined` when the browser cannot go straight to an entry.
   */
  readonly currentKey: string | undefined;
  /**
   * The key of the app's own entry `count` entries before the current one, not counting entries
   * that framed pages added; `undefined` when there is none or the browser has no keys.
   */
  keyBefore(count: number): string | undefined;
  /** Adds an entry after the current one (dropping any forward entries). */
  push(state: unknown): void;
  /** Replaces the current entry's state. */
  replace(state: unknown): void;
  /** Goes back one entry; `onPop` reports it later (asynchronously). */
  back(): void;
  /** Moves by `delta` entries; `onPop` reports it later. */
  go(delta: number): void;
  /**
   * Goes straight to the app's own entry `key`, past any entries framed pages added after it;
   * `onPop` reports it later. Returns false, and does nothing, when the browser holds no such
   * entry (any more), when it is the current entry, or when the browser has no keys.
   */
  traverseTo(key: string): boolean;
  /** Calls `listener` with the new entry's state after every back or forward move. */
  onPop(listener: (state: unknown) => void): () => void;
}

/** How many entries Chromium's session history keeps: at the cap, `length` stops growing. */
export const HISTORY_CAP = 50;
