/** The app's lifecycle as the rest of the app sees it. */
export type LifecycleState = 'resumed' | 'paused';

/**
 * Foreground and background changes of the app. In a browser, a hidden page counts as paused and
 * a visible one as resumed.
 */
export interface LifecyclePort {
  /** The state now. */
  readonly state: LifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
