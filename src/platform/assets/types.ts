/**
 * The app's packaged files ("downloaded_assets/..." keys), served under the app's base URL,
 * and in-memory images for views that draw decoded bytes.
 */

/** An image held in memory, reachable by URL until revoked. */
export interface ImageUrl {
  readonly url: string;
  /** Frees the memory behind `url`; the URL stops working. */
  revoke(): void;
}

export interface AssetsPort {
  /**
   * Bytes `start` (inclusive) to `end` (exclusive) of the asset `key`, or fewer when the file
   * is shorter. Asks for exactly that range; a server that ignores ranges answers the whole
   * file, which is then cut. Rejects when the asset cannot be read (missing, offline, ...).
   */
  readRange(key: string, start: number, end: number): Promise<Uint8Array>;
  /** A URL for an encoded image held in memory (a cover picture). */
  imageUrl(bytes: Uint8Array): ImageUrl;
}
