/** The files of an app folder that reach the built app: packaged assets and manifest icons. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The packaged asset folder of an app and its URL prefix below the app's base. */
export const ASSETS_FOLDER = 'downloaded_assets';
/** The icon folder of an app and its URL prefix below the app's base. */
export const ICONS_FOLDER = 'icons';

/**
 * What the desktop systems leave in folders on their own (Finder's .DS_Store and "._" files,
 * Explorer's Thumbs.db and desktop.ini, the "__MACOSX" folder of an unpacked zip): never part of
 * an app, so never checked, copied or shipped, as version control ignores them.
 */
const SYSTEM_JUNK =
  /^(?:\.DS_Store|\._.*|Thumbs\.db|ehthumbs\.db|desktop\.ini|__MACOSX|\.Spotlight-V100|\.Trashes)$/i;

/** True when `relative` (below a folder of the app) is, or lies in, such a system file. */
export const isSystemJunk = (relative: string): boolean =>
  relative.split(/[\\/]/).some((segment) => SYSTEM_JUNK.test(segment));

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((relative) => !isSystemJunk(relative));
}

/** Every file below `appDir/folder`, as keys from the app folder ("icons/icon-192.png"), sorted. */
export function folderKeys(appDir: string, folder: string): string[] {
  return filesBelow(path.join(appDir, folder))
    .map((relative) => [folder, ...relative.split(path.sep)].join('/'))
    .sort();
}

const toUrl = (folder: string, relative: string): string =>
  [folder, ...relative.split(path.sep)].map(encodeURIComponent).join('/');

/**
 * Every file of `appDir/downloaded_assets`, as URLs relative to the app's base
 * ("downloaded_assets/x/file_1.mp3"; segments percent-encoded), sorted.
 */
export function packagedAssetFiles(appDir: string): string[] {
  return filesBelow(path.join(appDir, ASSETS_FOLDER))
    .map((relative) => toUrl(ASSETS_FOLDER, relative))
    .sort();
}

/** One icon of the web manifest. */
export interface AppIconFile {
  /** Absolute path of the PNG in the app folder. */
  readonly file: string;
  /** URL relative to the app's base, where the build puts the file: "icons/icon-192.png". */
  readonly src: string;
  /** "192x192", read from the PNG header. */
  readonly sizes: string;
  readonly type: 'image/png';
  /** "maskable" for files named icon-maskable-*.png, else "any". */
  readonly purpose: 'any' | 'maskable';
}

const PNG_SIGNATURE = '89504e470d0a1a0a';
/** Bytes of a PNG's signature and header chunk, enough to read its size. */
export const PNG_HEAD_BYTES = 24;

/** The size a PNG's header gives, or undefined when `head` does not start a PNG file. */
export function pngSizeOf(head: Uint8Array): { width: number; height: number } | undefined {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  if (bytes.length < PNG_HEAD_BYTES || bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) {
    return undefined;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function pngSize(file: string): { width: number; height: number } {
  const size = pngSizeOf(readFileSync(file).subarray(0, PNG_HEAD_BYTES));
  // Validation refuses such an icon first; this only guards a caller that skipped it.
  if (!size) throw new Error(`${file} is not a PNG file`);
  return size;
}

/**
 * The PNG icons of `appDir/icons`, for the web manifest. The config plugin copies them to `src` in
 * the build output and serves them there in dev; the manifest only has to reference them.
 */
export function appIconFiles(appDir: string): AppIconFile[] {
  const dir = path.join(appDir, ICONS_FOLDER);
  return filesBelow(dir)
    .filter((relative) => relative.toLowerCase().endsWith('.png'))
    .sort()
    .map((relative) => {
      const file = path.join(dir, relative);
      const { width, height } = pngSize(file);
      return {
        file,
        src: toUrl(ICONS_FOLDER, relative),
        sizes: `${width}x${height}`,
        type: 'image/png',
        purpose: /(^|[/\\])icon-maskable-[^/\\]*$/.test(relative) ? 'maskable' : 'any',
      };
    });
}

/** Every file the build copies from the app folder, as [output URL, absolute path] pairs. */
export function outputFiles(appDir: string): [string, string][] {
  const assets = filesBelow(path.join(appDir, ASSETS_FOLDER)).map((relative): [string, string] => [
    [ASSETS_FOLDER, ...relative.split(path.sep)].join('/'),
    path.join(appDir, ASSETS_FOLDER, relative),
  ]);
  const icons = filesBelow(path.join(appDir, ICONS_FOLDER)).map((relative): [string, string] => [
    [ICONS_FOLDER, ...relative.split(path.sep)].join('/'),
    path.join(appDir, ICONS_FOLDER, relative),
  ]);
  return [...assets, ...icons];
}
