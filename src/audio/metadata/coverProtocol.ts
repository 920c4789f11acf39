/** Messages between the page and the cover worker. */

/** Bytes of an ID3v2 tag (or a whole file) to read the cover picture from. */
export interface CoverRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** The picture's bytes, or why there is none. */
export type CoverReply =
  | { readonly id: number; readonly picture: Uint8Array }
  | { readonly id: number; readonly failure: string };
