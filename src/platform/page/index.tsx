/** The page the app is drawn in. */
import type { ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

/** Attaches `view` to the page's root element, taking over the prerendered first frame if any. */
export function mountRoot(view: ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  if (element.firstElementChild) hydrateRoot(element, view);
  else createRoot(element).render(view);
}

/** The absolute URL of the app's base, from the build's (possibly relative) base. */
export function appBaseUrl(base: string): string {
  return new URL(base, document.baseURI).href;
}
