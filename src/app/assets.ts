/** The URL under which a packaged asset ("downloaded_assets/...") is served. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}
