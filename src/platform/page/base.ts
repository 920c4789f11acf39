/** The absolute URL of the app's base, from the build's (possibly relative) base. */
export function appBaseUrl(base: string): string {
  return new URL(base, document.baseURI).href;
}
