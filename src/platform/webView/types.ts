/**
 * The embedded web view: one page shown inside a screen, with a decision asked before every
 * navigation the page starts. (Browser notes: web.ts.)
 *
 * The settings are fixed, not options: scripts run; audio and video start only after a user
 * action in the page; there is no swipe navigation through the page's history; no script
 * channel into the app, no user-agent override, no page-started, page-finished, progress,
 * load-error or view-created callbacks, no content debugging. A failed load shows whatever the
 * web view itself shows for it; nothing is reported to the app.
 */

/** What the page is about to open. */
export interface NavigationRequest {
  /** The address as the page gave it; absent when the navigation carries none. */
  readonly url: string | undefined;
  /** Whether the navigation is for the view's own page (false: a new window the page opens). */
  readonly isMainFrame: boolean;
}

/** "navigate": let the view load the address; "prevent": drop the navigation. */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Called synchronously before a navigation starts, so it must answer at once; anything slow it
 * wants to do (opening a screen) it starts and does not wait for.
 */
export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision;

export interface WebViewOptions {
  /** The page to open, once: an absolute address. */
  readonly initialUrl: string;
  /** The accessible name of the view (the screen's title). */
  readonly title: string;
  /** Asked before every navigation the page starts; see `WebViewPort` for which ones it sees. */
  readonly onNavigation: NavigationDelegate;
  /**
   * Called when the page may have added entries of its own to the session history, which the
   * browser shows the app nothing of: after every page the view loads, and when the history has
   * grown (looked at every `HISTORY_LOOK_MS` while the view is open; a later `pushState` of a
   * remote page). A call may find nothing new. For the app's history bookkeeping only: it says
   * nothing of the page itself.
   */
  readonly onHistoryEntries?: () => void;
}

/** How often an open web view looks whether the session history has grown. */
export const HISTORY_LOOK_MS = 500;

/** One web view, alive from `open` until `close`. */
export interface WebView {
  /**
   * Removes the view and discards its page, history and script state. The delegate is not asked
   * again afterwards. Calling it again does nothing.
   */
  close(): void;
}

/**
 * Creates web views.
 *
 * Which navigations the delegate sees depends on whose page is shown:
 * - a page of the app's own origin (a packaged HTML archive): every navigation the page starts,
 *   from link taps (also links that open a new window), form submissions, scripts
 *   (`location.href = ...`, also from timers) and `window.open`. Navigations inside the view do
 *   not add entries to the app's back history: the system back action leaves the screen, it never
 *   steps back through the page's history. A page that leaves for another origin becomes a remote
 *   page from then on.
 * - a remote page (another origin): none. The browser lets no embedding page observe, stop or
 *   replace the navigations of a cross-origin page, so the app's own link scheme cannot be
 *   intercepted there, and each link followed (or `pushState`) inside it adds an entry to the
 *   session history, which the browser tells the app nothing of. `onHistoryEntries` says when
 *   that may have happened, so that the app can put an entry of its own over them and the system
 *   back action still leaves the screen in one press; the app's own back goes past them. A
 *   remote page can never navigate the app itself, and a site that refuses to be framed shows the
 *   browser's own error.
 */
export interface WebViewPort {
  /**
   * Creates a web view filling `container` and starts loading `options.initialUrl` once. The view
   * keeps its page (history, scroll position, script state) while it stays in the document, also
   * while hidden; it is never reloaded by the app.
   */
  open(container: HTMLElement, options: WebViewOptions): WebView;
}
