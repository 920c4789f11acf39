/**
 * Moves the keyboard (and screen-reader) focus with the screen stack: a pushed screen takes it on
 * its title, and a screen that a pop uncovers gets it back on the control that last had it there,
 * the tile, entry or result that opened the screen above. Without this the focus would fall to
 * the page's body when the screen holding it turns inert.
 */
import { useEffect, useRef, useState } from 'react';
import type { RouteEntry } from '../navigation/index.ts';

/** What takes the focus on a newly pushed screen: its app-bar title. */
const TITLE_SELECTOR = 'h1';

type LayerRef = (element: HTMLElement | null) => (() => void) | void;

/**
 * Puts the focus on the visible screen's title: for an overlay that opened on its own (nothing
 * had the focus before it) and leaves the focus on the page's body when it closes.
 */
export function focusTopScreenTitle(page: Document): void {
  const layers = page.querySelectorAll<HTMLElement>('[data-route]:not([inert])');
  layers[layers.length - 1]
    ?.querySelector<HTMLElement>(TITLE_SELECTOR)
    ?.focus({ preventScroll: true });
}

/** Follows `entries`; returns the ref callback for the layer element of each entry, by key. */
export function useRouteFocus(entries: readonly RouteEntry[]): (key: number) => LayerRef {
  const [keeper] = useState(() => new FocusKeeper());
  const seen = useRef<ReadonlySet<number> | null>(null);
  const topKey = entries[entries.length - 1]?.key;

  useEffect(() => {
    const before = seen.current;
    seen.current = new Set(entries.map((entry) => entry.key));
    keeper.forgetAllBut(seen.current);
    // The home screen at start keeps the page's own focus.
    if (before === null || topKey === undefined) return;
    return before.has(topKey) ? keeper.restore(topKey) : keeper.focusTitle(topKey);
  }, [entries, topKey, keeper]);

  return keeper.layerRef;
}

/** The layer elements by entry key, and the element that last had the focus in each. */
class FocusKeeper {
  private readonly layers = new Map<number, HTMLElement>();
  private readonly lastFocused = new Map<number, HTMLElement>();
  private readonly refs = new Map<number, LayerRef>();

  /** One stable ref callback per key, so React does not detach and attach it on every render. */
  readonly layerRef = (key: number): LayerRef => {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (element) => {
        if (!element) return;
        this.layers.set(key, element);
        const remember = (event: FocusEvent) => {
          if (event.target instanceof HTMLElement) this.lastFocused.set(key, event.target);
        };
        element.addEventListener('focusin', remember);
        return () => {
          element.removeEventListener('focusin', remember);
          this.layers.delete(key);
          this.lastFocused.delete(key);
        };
      };
      this.refs.set(key, ref);
    }
    return ref;
  };

  forgetAllBut(keys: ReadonlySet<number>): void {
    for (const key of this.refs.keys()) if (!keys.has(key)) this.refs.delete(key);
  }

  /** Gives the focus back to the uncovered screen's last focused control, else its title. */
  restore(key: number): (() => void) | undefined {
    const layer = this.layers.get(key);
    const previous = this.lastFocused.get(key);
    if (layer && previous?.isConnected && layer.contains(previous)) {
      previous.focus({ preventScroll: true });
      return undefined;
    }
    return this.focusTitle(key);
  }

  focusTitle(key: number): (() => void) | undefined {
    const layer = this.layers.get(key);
    return layer ? focusTitle(layer) : undefined;
  }
}

/**
 * Focuses the layer's title, waiting for it while the screen's code still loads. Returns the
 * clean-up that stops waiting (the stack changed again first).
 */
function focusTitle(layer: HTMLElement): (() => void) | undefined {
  const tryFocus = () => {
    const title = layer.querySelector<HTMLElement>(TITLE_SELECTOR);
    title?.focus({ preventScroll: true });
    return title !== null;
  };
  if (tryFocus()) return undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}
