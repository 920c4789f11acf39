/**
 * The web view as an iframe.
 *
 * Packaged archives are served from the app's own origin, so the frame's documents are reachable:
 * `frameGuard.ts` hooks every document the frame loads. A remote page is cross-origin and hidden
 * from the app (see `WebViewPort`); its frame only gets a sandbox.
 *
 * Sandboxes: neither kind gets `allow-top-navigation*`, so a remote page cannot navigate the
 * app's window. An archive can all the same: it is the app's own content, and `allow-scripts`
 * with `allow-same-origin` on the app's origin gives its scripts the app's page (a link created
 * in the parent's document navigates the app's window) and its own frame (it can remove its
 * `sandbox` attribute and reload without it). The sandbox and frameGuard.ts keep an archive's
 * ordinary links and `window.open` in the frame; they stop no script that means to leave
 * (docs/configuration.md says what an archive's scripts can do). Tried in Chromium: a navigation
 * to a scheme no page handles (an app link let through, "CORVANEV3://...") leaves a frame stuck,
 * ignoring its next link, unless the frame is sandboxed without `allow-popups`; then the browser
 * blocks it cleanly. So archive frames get no `allow-popups` (links to new windows load in the
 * frame instead, see frameGuard.ts).
 * Remote frames keep their own origin (cookies, storage) and may open new windows, as ordinary
 * sites expect (mail and phone links go to their apps through them).
 */
import { HISTORY_LOOK_MS, type WebView, type WebViewOptions, type WebViewPort } from './types.ts';
import { guardFrame } from './frameGuard.ts';
import { HISTORY_CAP } from '../history/index.ts';

const ARCHIVE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-downloads';
const REMOTE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
// Autoplay is withheld, so media in the page waits for a tap inside it.
const FRAME_PERMISSIONS = "autoplay 'none'; fullscreen; picture-in-picture; encrypted-media";

/** Whether `url` is served from the app's own origin. */
function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

function createFrame(options: WebViewOptions, ownOrigin: boolean): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = options.title;
  frame.setAttribute('sandbox', ownOrigin ? ARCHIVE_SANDBOX : REMOTE_SANDBOX);
  frame.setAttribute('allow', FRAME_PERMISSIONS);
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  Object.assign(frame.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    // A web view's canvas is white until the page paints its own.
    background: '#fff',
    colorScheme: 'normal',
  });
  return frame;
}

/**
 * Tells `onEntries` when the frame's page may have added session history entries: on each of its
 * loads, and when the history's length changed since the last look. At the browser's cap the
 * length no longer changes when the page adds an entry (the oldest one goes): then every look.
 */
function watchHistory(frame: HTMLIFrameElement, onEntries: (() => void) | undefined): () => void {
  if (!onEntries) return () => undefined;
  let length = window.history.length;
  const look = () => {
    length = window.history.length;
    onEntries();
  };
  const timer = setInterval(() => {
    if (window.history.length !== length || length >= HISTORY_CAP) look();
  }, HISTORY_LOOK_MS);
  frame.addEventListener('load', look);
  return () => {
    clearInterval(timer);
    frame.removeEventListener('load', look);
  };
}

/** The browser's web view: an iframe per view. */
export function createWebWebView(): WebViewPort {
  return {
    open(container, options): WebView {
      const ownOrigin = isOwnOrigin(options.initialUrl);
      const frame = createFrame(options, ownOrigin);
      let closed = false;
      const delegate: WebViewOptions['onNavigation'] = (request) =>
        closed ? 'navigate' : options.onNavigation(request);
      // The source is set before insertion: the first load replaces the frame's blank document
      // instead of adding a history entry.
      frame.src = options.initialUrl;
      container.append(frame);
      // Hooked at once: the first page takes over the blank document's window and its hooks.
      const unguard = ownOrigin
        ? guardFrame(frame, delegate, window.location.href)
        : () => undefined;
      const stopWatchingHistory = watchHistory(frame, options.onHistoryEntries);
      return {
        close() {
          if (closed) return;
          closed = true;
          stopWatchingHistory();
          unguard();
          frame.remove();
        },
      };
    },
  };
}
