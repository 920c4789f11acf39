/**
 * Holds back media that a page of the app's own origin starts without a tap.
 *
 * The frame's `allow="autoplay 'none'"` only keeps the app's own taps from counting for the page.
 * Chromium still lets a document play once its frame has ever been tapped, even on an earlier page
 * (a tapped link lets the next page autoplay). A web view that requires a user action for media
 * starts it only inside a tap, so here the page's `play()` outside a tap is refused as such a web
 * view refuses it ("NotAllowedError"), and every other start without the frame's transient
 * activation (the `autoplay` attribute) is paused again. As in such a web view, an element once
 * started by a tap may play again on its own (the next track of a playlist).
 *
 * The `autoplay` attribute is disarmed as its element starts loading: a paused element that is
 * paused again loses its autoplay, so it does not start before a tap. Pausing it only once it had
 * started let the page see it playing for a moment.
 *
 * `play()` is refused before it starts anything: pausing on the `play` event alone lost the race
 * now and then in Chromium, whose element played on (a `play` the guard never saw; its `playing`
 * is watched too). The frame's blank start hands its window, prototypes included, to the first
 * page, so the refusal is in place before that page's first script runs. An autoplay that still
 * starts (its element's `loadstart` now and then reaches no listener on a loaded machine) is
 * paused at its `play`, and the page sees neither that nor the `playing` and `pause` already on
 * their way, as for a start the web view refused.
 */

const MEDIA = 'audio, video';
// A start shows in either; a start whose `play` went unseen is caught by its `playing`.
const START_EVENTS = ['play', 'playing'] as const;
const REFUSAL = 'play() can only be initiated by a user gesture.';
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
 * Makes `play()` of `win`'s media elements refuse to start, as a web view that requires a user
 * action does, unless `allowed` says otherwise. Returns the undo.
 */
function refusePlay(win: Window, allowed: (media: HTMLMediaElement) => boolean): () => void {
  const realm = win as Window & typeof globalThis;
  const prototype = realm.HTMLMediaElement?.prototype as HTMLMediaElement | undefined;
  const originalPlay = prototype?.play;
  if (!prototype || !originalPlay) return () => undefined;
  const guardedPlay = function (this: HTMLMediaElement): Promise<void> {
    if (allowed(this)) return originalPlay.call(this);
    return realm.Promise.reject(new realm.DOMException(REFUSAL, 'NotAllowedError'));
  };
  prototype.play = guardedPlay;
  return () => {
    if (prototype.play === guardedPlay) prototype.play = originalPlay;
  };
}

/**
 * Refuses the page's `play()` and pauses media of `doc` that is playing or starts playing while
 * `win` has no transient user activation, unless a tap once started that element. Returns the
 * unhook.
 */
export function guardMedia(win: Window, doc: Document): () => void {
  const unlocked = new WeakSet<HTMLMediaElement>();
  // Only a tap on this page counts: a frame loaded anew just after a tap on the page before (the
  // frame guard loads pages that way) may still report that tap's activation.
  let tapped = false;
  const onInput = () => (tapped = true);
  const inTap = () => tapped && hasTransientActivation(win);
  // A start a tap once allowed, or one inside a tap now.
  const mayPlay = (media: HTMLMediaElement) => unlocked.has(media) || inTap();
  // Starts held back whose own events are still on their way: the page sees none of them, as it
  // sees none for a start the web view refused.
  const heldBack = new WeakSet<HTMLMediaElement>();
  const onPlay = (event: Event) => {
    const media = event.target;
    if (!isMedia(media, win) || unlocked.has(media)) return;
    if (inTap()) {
      unlocked.add(media);
      return;
    }
    media.pause();
    heldBack.add(media);
    event.stopImmediatePropagation();
  };
  const onPause = (event: Event) => {
    const media = event.target;
    if (!isMedia(media, win) || !heldBack.has(media)) return;
    heldBack.delete(media);
    event.stopImmediatePropagation();
  };
  // An element with `autoplay` begins to load long before it can play: paused now, it never starts.
  const onLoadStart = (event: Event) => {
    const media = event.target;
    if (isMedia(media, win) && media.autoplay && !mayPlay(media)) media.pause();
  };
  const restorePlay = refusePlay(win, mayPlay);
  const listeners: readonly (readonly [string, (event: Event) => void])[] = [
    ...START_EVENTS.map((type) => [type, onPlay] as const),
    ['pause', onPause],
    ['loadstart', onLoadStart],
    ...INPUT_EVENTS.map((type) => [type, onInput] as const),
  ];
  // Media events do not bubble: a capture listener on the window sees every element's.
  for (const [type, listener] of listeners) win.addEventListener(type, listener, true);
  // Media that started (or may still autoplay) before this document was hooked.
  if (!inTap()) {
    for (const media of doc.querySelectorAll<HTMLMediaElement>(MEDIA)) {
      if (!media.paused || media.autoplay) media.pause();
    }
  }
  return () => {
    restorePlay();
    for (const [type, listener] of listeners) win.removeEventListener(type, listener, true);
  };
}
