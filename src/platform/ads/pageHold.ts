/**
 * Holds the page under an ad: nothing under it takes a tap or the focus until `release`, which
 * hands the page back with the focus where it was.
 */
export interface PageHold {
  release(): void;
}

/** Makes everything now in the page's body inert, keeping the element that has the focus. */
export function holdPage(): PageHold {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = Array.from(document.body.children).filter(
    (child) => !child.hasAttribute('inert'),
  );
  for (const child of madeInert) child.setAttribute('inert', '');
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      for (const child of madeInert) child.removeAttribute('inert');
      if (focused?.isConnected) focused.focus();
    },
  };
}
