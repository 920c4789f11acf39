/** The files of an app folder that reach the built app: packaged assets and manifest icons. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The packaged asset folder of an app and its URL prefix below the app's base. */
export const ASSETS_FOLDER = 'downloaded_assets';
/** The icon folder of an app and its URL prefix below the app's base. */
export const ICONS_FOLDER = 'icons';

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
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

function pngSize(file: string): { width: number; height: number } {
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || head.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) {
    throw new Error(`${file} is not a PNG file`);
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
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
