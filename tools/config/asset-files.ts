/**
 * What validation may ask of the app folder: whether a file exists at a path below it and, for
 * the checks of the files' contents and of files nobody names, what a file starts with and which
 * files a folder holds. Without the last two (rule tests that only name files), those checks
 * are not made.
 */
export interface AssetFiles {
  /** True when `relativePath` (e.g. "downloaded_assets/x/file_1.png") is a file of the app. */
  isFile(relativePath: string): boolean;
  /** The first `bytes` bytes of a file of the app (all of a shorter one). */
  head?(relativePath: string, bytes: number): Uint8Array;
  /** Every file below `folder` ("downloaded_assets" or "icons"), as paths from the app folder. */
  list?(folder: string): readonly string[];
}
