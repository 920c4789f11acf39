/**
 * The system back of the native shell: Android's back button and gesture, which inside the app
 * reach the page as the App plugin's "backButton" event rather than as a move of the WebView's
 * history. (In a browser the system back is the session history; see the history port.)
 */
export interface SystemBackPort {
  /**
   * Calls `handler` on every press from now on. Presses that arrived before the first handler
   * are handed to it at once, in order, so that none is lost while the app starts.
   */
  onBack(handler: () => void): () => void;
  /**
   * Leaves the app as Android does on back at the root screen: the app moves to the background
   * and stays alive (the activity is not finished, so its listeners stay in place).
   */
  leaveApp(): void;
}
