/**
 * The height of the visible screen's bottom bar (the banner's slot), as the CSS variable
 * `BOTTOM_BAR_VARIABLE` on the root element, so that what floats at the window's bottom (snack
 * bars, the update offer) sits above it: the banner, a native view over the slot in the Android
 * app, would otherwise cover it.
 */
export const BOTTOM_BAR_VARIABLE = '--hub-bottom-bar';

let owner: Element | undefined;

/** Keeps the variable at `bar`'s height while it is the visible screen's; returns the stop. */
export function publishBottomBar(bar: HTMLElement): () => void {
  const root = document.documentElement.style;
  owner = bar;
  const observer = new ResizeObserver(
    () => owner === bar && root.setProperty(BOTTOM_BAR_VARIABLE, `${bar.offsetHeight}px`),
  );
  observer.observe(bar);
  return () => {
    observer.disconnect();
    if (owner !== bar) return;
    owner = undefined;
    root.removeProperty(BOTTOM_BAR_VARIABLE);
  };
}
