/**
 * The absolute URL of the app's base, under which "downloaded_assets/..." is served: the build's
 * (possibly relative) base against the page's address.
 */
export function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}
