/** Message authentication codes. */
export interface HmacPort {
  /**
   * The HMAC-SHA1 (RFC 2104) of `message` keyed with `key`: 20 bytes. Rejects where the
   * runtime offers no HMAC (a browser page outside a secure context, that is neither https nor
   * localhost).
   */
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
