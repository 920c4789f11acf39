/**
 * Watches the navigations of a frame whose documents are of the app's own origin (packaged
 * archives), hooking every document it loads:
 * - the Navigation API's `navigate` event (cancelable; sees link taps, form submissions and
 *   script navigations, also from timers);
 * - a capture-phase click listener, for the raw text of a tapped link and for links that open a
 *   new window (those never reach the frame's `navigate` event);
 * - `window.open`;
 * - media starts without a tap (mediaGuard.ts).
 * The view shows one page: links and `window.open` calls that would open a new window load their
 * ordinary addresses in the frame instead.
 * The hooks live on the document's window. A frame's first page takes over the window of the
 * frame's blank start (same origin), so hooks put on that window when the frame is inserted are
 * in place before the page's own scripts run. So every page the guard lets load is loaded that
 * way: the frame is inserted again with the new address, which gives it a new blank start. Pages
 * the guard did not load (a form submission, a reload) are hooked as soon as their document
 * exists (the old one's `pagehide` starts a short watch) and on the frame's load.
 * Containment: hooks are put on, and taken off, windows of the app's origin only, and only the
 * window that holds them; every access to the frame's window is guarded, since the frame may show
 * another origin (a page elsewhere, the browser's error page) or be gone.
 *
 * The app's own page: an archive link to it (`../../`, `../../index.html`, with or without a
 * query) would show the whole app inside the frame. The guard refuses it and shows a plain page
 * saying so instead (and does the same for a document of the app's page that arrived some other
 * way, a form or a redirect, before the app's code starts in it).
 *
 * History: Chromium adds an entry to the app's session history for every navigation inside a
 * frame, which the system back action would then step through before leaving the screen. So the
 * frame's own navigations are redone as replacements (a page through a new blank start, whose
 * first load replaces it; a fragment with `location.replace`), and `pushState` becomes
 * `replaceState`.
 */
import { APP_PAGE_REFUSED_HTML } from '../../lib/appPageRefused.ts';
import { guardMedia } from './mediaGuard.ts';
import {
  isAppPage,
  isReplaceable,
  isWebScheme,
  type LinkActivation,
  linkAddress,
  namesSelf,
  openAddress,
  opensElsewhere,
} from './navigationRules.ts';
import type { NavigationDecision, NavigationDelegate } from './types.ts';

// How long the watch for the next document runs after a page hides; the load event covers the rest.
const NEXT_DOCUMENT_WATCH_MS = 5_000;
const NEXT_DOCUMENT_POLL_MS = 4;

export { APP_PAGE_REFUSED_HTML };

interface PendingLink {
  readonly href: string;
  readonly address: string;
}

type LinkElement = Element & { readonly localName: 'a' | 'area' };

function linkOf(event: Event): LinkElement | undefined {
  for (const target of event.composedPath()) {
    const element = target as Partial<Element>;
    if (
      (element.localName === 'a' || element.localName === 'area') &&
      typeof element.getAttribute === 'function'
    ) {
      return element as LinkElement;
    }
  }
  return undefined;
}

const rawHrefOf = (link: Element): string | null =>
  link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');

/** What decides whether activating `link` opens another browsing context. */
function activationOf(link: Element, doc: Document, event: MouseEvent): LinkActivation {
  const target =
    link.getAttribute('target') ??
    doc.querySelector('base[target]')?.getAttribute('target') ??
    null;
  const { ctrlKey, metaKey, shiftKey, button } = event;
  return { target, ctrlKey, metaKey, shiftKey, button };
}

/** Where a window keeps the unhook of the hooks this guard put on it. */
const HOOKS = Symbol('frame guard hooks');
type HookedWindow = Window & { [HOOKS]?: () => void };

/** The unhook stored on the frame's current window; undefined: none, or the window is out of reach. */
function hooksOf(win: Window): (() => void) | undefined {
  try {
    return (win as HookedWindow)[HOOKS];
  } catch {
    return undefined;
  }
}

/** The frame's current document when it is of the app's origin (null: another origin, or gone). */
function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * Hooks one window; returns the unhook. `load` loads a decided address in place of the page;
 * `onHide` runs when the document goes away. The window's document is read when it is needed: the
 * hooks of a frame's blank start serve the first page.
 */
function hookWindow(
  win: Window,
  decide: NavigationDelegate,
  load: (url: string) => void,
  onHide: () => void,
  appPage: string,
): () => void {
  let pending: PendingLink | undefined;
  let replaying = false;

  const ask = (url: string | undefined, isMainFrame: boolean): NavigationDecision =>
    decide({ url, isMainFrame });

  /** Moves to a fragment of the page, adding no history entry. */
  const replaceWith = (url: string) => {
    replaying = true;
    try {
      win.location.replace(url);
    } finally {
      replaying = false;
    }
  };

  const onNavigate = (event: NavigateEvent) => {
    if (replaying) return;
    const destination = event.destination.url;
    const address = pending?.href === destination ? pending.address : destination;
    pending = undefined;
    if (ask(address, true) === 'prevent') {
      if (event.cancelable) event.preventDefault();
      return;
    }
    if (isAppPage(destination, appPage) && event.cancelable) {
      // `load` shows the refusal instead, adding no history entry.
      event.preventDefault();
      load(destination);
      return;
    }
    if (!isReplaceable(event)) return;
    event.preventDefault();
    if (event.destination.sameDocument) replaceWith(destination);
    else load(destination);
  };

  const onClick = (event: MouseEvent) => {
    const link = linkOf(event);
    const raw = link && rawHrefOf(link);
    if (!link || raw === null || raw === undefined) return;
    const doc = win.document;
    const { href, address } = linkAddress(raw, doc.baseURI);
    if (opensElsewhere(activationOf(link, doc, event))) {
      // No navigate event follows for a new window: decide here. The view has one page, so an
      // ordinary address loads in it (the frame may open no windows of its own).
      if (ask(address, false) === 'prevent') event.preventDefault();
      else if (href !== undefined && isWebScheme(href)) {
        event.preventDefault();
        load(href);
      }
      return;
    }
    // The navigate event that follows shows the parsed address; remember what was written.
    if (href !== undefined) {
      const written = { href, address };
      pending = written;
      setTimeout(() => {
        if (pending === written) pending = undefined;
      });
    }
  };

  const originalOpen = win.open;
  const openInPlace: Window['open'] = (url, target, features) => {
    const raw = url === undefined ? '' : String(url);
    // A "_self" window.open is a navigation of this page: its navigate event decides.
    if (namesSelf(target)) {
      return originalOpen.call(win, url, target, features);
    }
    const { href, address } = openAddress(raw, win.document.baseURI);
    if (ask(address, false) === 'prevent' || href === undefined || !isWebScheme(href)) return null;
    load(href);
    return win;
  };

  const history = win.history;
  const originalPushState = history.pushState;
  const pushAsReplace: History['pushState'] = (data, unused, url) =>
    history.replaceState(data, unused, url);

  win.navigation?.addEventListener('navigate', onNavigate);
  win.addEventListener('click', onClick, true);
  win.addEventListener('pagehide', onHide);
  win.open = openInPlace;
  history.pushState = pushAsReplace;
  const unguardMedia = guardMedia(win, win.document);

  return () => {
    unguardMedia();
    win.navigation?.removeEventListener('navigate', onNavigate);
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('pagehide', onHide);
    if (win.open === openInPlace) win.open = originalOpen;
    if (history.pushState === pushAsReplace) history.pushState = originalPushState;
  };
}

/**
 * Hooks every document `frame` loads from the app's origin (see the module comment), starting
 * with its blank start: call it once the frame is in the document. Returns a function that
 * removes the hooks.
 */
export function guardFrame(
  frame: HTMLIFrameElement,
  decide: NavigationDelegate,
  appPage: string,
): () => void {
  let watch: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const stopWatch = () => {
    if (watch !== undefined) clearInterval(watch);
    watch = undefined;
  };

  /**
   * Hooks the frame's current window unless it holds the hooks already. True when there is
   * nothing more to wait for: hooked now, or another origin or no window at all.
   */
  const hookCurrent = (): boolean => {
    const win = frame.contentWindow;
    if (!win || !reachableDocument(frame)) return true;
    if (hooksOf(win)) return false;
    if (showsAppPage(win)) {
      load(win.location.href);
      return true;
    }
    try {
      (win as HookedWindow)[HOOKS] = hookWindow(win, decide, load, watchForNextDocument, appPage);
    } catch {
      // The document went away while it was being hooked: the next one is hooked on its load.
      return false;
    }
    return true;
  };

  /** Takes the hooks off the frame's current window, if it holds them. */
  const unhookCurrent = () => {
    const win = frame.contentWindow;
    const unhook = win && hooksOf(win);
    if (!win || !unhook) return;
    try {
      delete (win as HookedWindow)[HOOKS];
      unhook();
    } catch {
      // The window went out of reach meanwhile: its hooks went with it.
    }
  };

  /** Whether the frame's window shows the app's own page (not the blank start or the refusal). */
  function showsAppPage(win: Window): boolean {
    try {
      return isAppPage(win.location.href, appPage);
    } catch {
      return false;
    }
  }

  /**
   * Loads `url` through a new blank start, hooked before the page's scripts run; the app's own
   * page becomes the refusal. Later than the page's own event: the frame is not taken from under
   * a running handler.
   */
  function load(url: string) {
    setTimeout(() => {
      const parent = frame.parentNode;
      if (stopped || !parent) return;
      unhookCurrent();
      const next = frame.nextSibling;
      // Inserted with its address set: the load replaces the blank start, adding no history entry.
      if (isAppPage(url, appPage)) frame.srcdoc = APP_PAGE_REFUSED_HTML;
      else frame.removeAttribute('srcdoc');
      frame.src = url;
      frame.remove();
      parent.insertBefore(frame, next);
      hookCurrent();
      // The old page's hiding started a watch for its successor, which is hooked already.
      stopWatch();
    });
  }

  function watchForNextDocument() {
    if (stopped) return;
    stopWatch();
    const started = Date.now();
    watch = setInterval(() => {
      if (hookCurrent() || Date.now() - started > NEXT_DOCUMENT_WATCH_MS) stopWatch();
    }, NEXT_DOCUMENT_POLL_MS);
  }

  const onLoad = () => {
    stopWatch();
    hookCurrent();
  };
  frame.addEventListener('load', onLoad);
  hookCurrent();

  return () => {
    stopped = true;
    stopWatch();
    frame.removeEventListener('load', onLoad);
    unhookCurrent();
  };
}
