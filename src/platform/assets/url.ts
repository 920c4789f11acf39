/**
 * The URL under which the packaged asset `key` ("downloaded_assets/...") is served: the key below
 * `base`, the app's base URL ending in "/" (absolute, or "./" for a URL relative to the page).
 * Validated keys are plain ASCII path segments, so no part of them needs escaping.
 */
export function assetUrl(base: string, key: string): string {
  return `${base}${key}`;
}
