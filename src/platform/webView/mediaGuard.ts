/**
 * Holds back media that a page of the app's own origin starts without a tap.
 *
 * The frame's `allow="autoplay 'none'"` only keeps the app's own taps from counting for the page.
 * Chromium still lets a document play once its frame has ever been tapped, even on an earlier page
 * (a tapped link lets the next page autoplay). A web view that requires a user action for media
 * starts it only inside a tap, so here every start without the frame's transient activation is
 * paused again: the `autoplay` attribute, `play()` from a load script or a timer. As in such a web
 * view, an element once started by a tap may play again on its own (the next track of a playlist).
 */

const MEDIA = 'audio, video';
// The inputs that give a page its user activation.
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'keydown', 'mousedown', 'touchend'] as const;

/** Whether the frame is inside a user action (a tap within the last moments), as `play()` needs. */
function hasTransientActivation(win: Window): boolean {
  // Without the User Activation API nothing can be checked: leave playback to the browser.
  return win.navigator.userActivation?.isActive ?? true;
}

function isMedia(target: EventTarget | null, win: Window): target is HTMLMediaElement {
  return target instanceof (win as Window & typeof globalThis).HTMLMediaElement;
}

/**
 * Pauses media of `doc` that is playing or starts playing while `win` has no transient user
 * activation, unless a tap once started that element. Returns the unhook.
 */
export function guardMedia(win: Window, doc: Document): () => void {
  const unlocked = new WeakSet<HTMLMediaElement>();
  // Only a tap on this page counts: a frame loaded anew just after a tap on the page before (the
  // frame guard loads pages that way) may still report that tap's activation.
  let tapped = false;
  const onInput = () => (tapped = true);
  const inTap = () => tapped && hasTransientActivation(win);
  const onPlay = (event: Event) => {
    const media = event.target;
    if (!isMedia(media, win) || unlocked.has(media)) return;
    if (inTap()) unlocked.add(media);
    else media.pause();
  };
  // Media events do not bubble: a capture listener on the window sees every element's.
  win.addEventListener('play', onPlay, true);
  for (const type of INPUT_EVENTS) win.addEventListener(type, onInput, true);
  // Media that started before this document was hooked (autoplay while the page was parsed).
  if (!inTap()) {
    for (const media of doc.querySelectorAll<HTMLMediaElement>(MEDIA)) {
      if (!media.paused) media.pause();
    }
  }
  return () => {
    win.removeEventListener('play', onPlay, true);
    for (const type of INPUT_EVENTS) win.removeEventListener(type, onInput, true);
  };
}
