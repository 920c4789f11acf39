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
 * The hooks live on the document's window, so each new document needs them again. They are added
 * as soon as the new document exists (the old one's `pagehide` starts a short watch) and on every
 * load of the frame; inline scripts that run while the page is parsed may still come first.
 *
 * History: Chromium adds an entry to the app's session history for every navigation inside a
 * frame, which the system back action would then step through before leaving the screen. So the
 * frame's own navigations are redone as replacements (`location.replace`), and `pushState` becomes
 * `replaceState`.
 */
import { guardMedia } from './mediaGuard.ts';
import {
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

/**
 * Whether `win` (a frame's window proxy, which follows the frame to each new document) still
 * shows `doc`. Another origin (a page elsewhere, the browser's error page) throws on access; a
 * removed frame's window has no document left to show.
 */
function stillShows(win: Window, doc: Document): boolean {
  try {
    return win.document === doc;
  } catch {
    return false;
  }
}

/** Hooks one document; returns the unhook. `onHide` runs when the document goes away. */
function hookDocument(
  win: Window,
  doc: Document,
  decide: NavigationDelegate,
  onHide: () => void,
): () => void {
  let pending: PendingLink | undefined;
  let replaying = false;

  const ask = (url: string | undefined, isMainFrame: boolean): NavigationDecision =>
    decide({ url, isMainFrame });

  /** Loads an already decided address in place of the current page, adding no history entry. */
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
    if (!isReplaceable(event)) return;
    event.preventDefault();
    replaceWith(destination);
  };

  const onClick = (event: MouseEvent) => {
    const link = linkOf(event);
    const raw = link && rawHrefOf(link);
    if (!link || raw === null || raw === undefined) return;
    const { href, address } = linkAddress(raw, doc.baseURI);
    if (opensElsewhere(activationOf(link, doc, event))) {
      // No navigate event follows for a new window: decide here. The view has one page, so an
      // ordinary address loads in it (the frame may open no windows of its own).
      if (ask(address, false) === 'prevent') event.preventDefault();
      else if (href !== undefined && isWebScheme(href)) {
        event.preventDefault();
        replaceWith(href);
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
    const { href, address } = openAddress(raw, doc.baseURI);
    if (ask(address, false) === 'prevent' || href === undefined || !isWebScheme(href)) return null;
    replaceWith(href);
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
  const unguardMedia = guardMedia(win, doc);

  return () => {
    // The hooks live on the window of `doc`, and go with it when the frame shows another
    // document; the proxy `win` then reaches that one (maybe of another origin) instead.
    if (!stillShows(win, doc)) return;
    unguardMedia();
    win.navigation?.removeEventListener('navigate', onNavigate);
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('pagehide', onHide);
    if (win.open === openInPlace) win.open = originalOpen;
    if (history.pushState === pushAsReplace) history.pushState = originalPushState;
  };
}

/**
 * Hooks every document `frame` loads from the app's origin (see the module comment). Returns a
 * function that removes the hooks.
 */
export function guardFrame(frame: HTMLIFrameElement, decide: NavigationDelegate): () => void {
  let hooked: { doc: Document; unhook: () => void } | undefined;
  let watch: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const stopWatch = () => {
    if (watch !== undefined) clearInterval(watch);
    watch = undefined;
  };

  /** Hooks the frame's current document, if it is a new one of the app's origin. */
  const hookCurrent = (): boolean => {
    const win = frame.contentWindow;
    // No window: the frame has been removed. Nothing to hook, and nothing to wait for.
    if (!win) return true;
    // null: another origin now (a remote page, the browser's error page); about:blank: the
    // frame's empty start before its first page.
    const doc = frame.contentDocument;
    if (!doc || !stillShows(win, doc) || doc.URL === 'about:blank') return doc === null;
    if (hooked?.doc === doc) return false;
    hooked?.unhook();
    hooked = undefined;
    try {
      hooked = { doc, unhook: hookDocument(win, doc, decide, watchForNextDocument) };
    } catch {
      // The document went away while it was being hooked: the next one is hooked on its load.
      return false;
    }
    return true;
  };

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

  return () => {
    stopped = true;
    stopWatch();
    frame.removeEventListener('load', onLoad);
    const current = hooked;
    hooked = undefined;
    current?.unhook();
  };
}
