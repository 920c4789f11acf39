/** How often an app left open asks for a new version, besides on every return to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** What became of registering the service worker. */
export type ServiceWorkerOutcome =
  /** The browser took the worker; it precaches the app in the background. */
  | 'registered'
  /** No worker here: the browser has none, the page is not a secure context, or a dev build. */
  | 'unsupported'
  /** The browser refused the worker or could not fetch its script; the reason went to the log. */
  | 'failed';

/**
 * The service worker that keeps the app shell and its packaged assets available offline after the
 * first visit, and brings new versions of the app. The browser looks for a new version only when
 * a page of the app is opened, so an app left open asks for one itself: on every return to the
 * foreground and every `UPDATE_CHECK_INTERVAL_MS`.
 */
export interface ServiceWorkerPort {
  /**
   * Registers the worker script `scriptUrl` for `scope` once the page has finished loading, so
   * that its precaching never competes with the first load. Resolves with the outcome; never
   * rejects.
   */
  register(scriptUrl: string, scope: string): Promise<ServiceWorkerOutcome>;

  /**
   * Calls `listener` once a new version of the app has installed and waits for the version that
   * serves this page to step aside (at once when one is already waiting at registration), and
   * when a new version took over from another window while this page went on running (it was
   * playing), again at each check while it runs on. Returns the function that stops the calls.
   */
  onUpdateWaiting(listener: () => void): () => void;

  /**
   * Lets the waiting version take over and reloads the page under it, so that no page runs old
   * code against the new version's files. Every other window of the app reloads with it, but
   * for one that is playing, which is offered the version instead. A page the new version
   * already serves that way just reloads. Does nothing when no version is new to the page.
   */
  applyUpdate(): void;
  /**
   * Whether this page runs the code of an older version than the one now serving it (a new
   * version took over from another window while this one was playing). Its own code may then
   * no longer download; `applyUpdate` reloads it onto the new version.
   */
  isBehind(): boolean;
}
