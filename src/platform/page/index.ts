/** The page the app is drawn in. */

/** The element the root view attaches to. */
export function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

/** The absolute URL of the app's base, from the build's (possibly relative) base. */
export function appBaseUrl(base: string): string {
  return new URL(base, document.baseURI).href;
}
