/**
 * Rules for what the app folder's files hold, and which files it holds: launcher icons that are
 * PNGs of the sizes their names give, packaged tracks that are audio, and no file in
 * downloaded_assets/ that the app never uses (it would be shipped and precached for nothing).
 */
import { ASSETS_FOLDER, ICONS_FOLDER, PNG_HEAD_BYTES, pngSizeOf } from './app-files.ts';
import type { AssetFiles } from './asset-files.ts';
import { problem, shortenValues } from './json-path.ts';
import { screenId } from '../../src/config/model/paths.mjs';
import type { AppDocument } from '../../src/config/model/schema.ts';

/** The icons an installable app must have, with their sizes. */
export const REQUIRED_ICONS = [
  [`${ICONS_FOLDER}/icon-192.png`, 192],
  [`${ICONS_FOLDER}/icon-512.png`, 512],
] as const;

/** A line about a file of the app folder, by its key. */
const fileLine = (key: string, message: string): string => shortenValues(`${key}: ${message}`);

/** How a file starts, for a line that says what it is not: its text when readable, else bytes. */
function startOf(head: Uint8Array): string {
  const first = head.subarray(0, 8);
  if (first.length === 0) return 'nothing: it is empty';
  if (first.every((byte) => byte >= 0x20 && byte < 0x7f)) {
    return `"${String.fromCharCode(...first)}"`;
  }
  return `the bytes ${[...first].map((byte) => byte.toString(16).padStart(2, '0')).join(' ')}`;
}

/** Enough of a file's head to tell MP3 audio (an ID3v2 tag or an MPEG frame sync) and show it. */
const AUDIO_HEAD_BYTES = 8;

function isMp3Start(head: Uint8Array): boolean {
  const id3 = head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
  const frameSync = head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0;
  return id3 || frameSync;
}

/** The problem of a packaged track that exists but is not MP3 audio; none without `head`. */
export function trackContentProblems(
  at: readonly PropertyKey[],
  key: string,
  files: AssetFiles,
): string[] {
  if (!files.head) return [];
  const head = files.head(key, AUDIO_HEAD_BYTES);
  if (isMp3Start(head)) return [];
  return [
    problem(
      at,
      `"${key}" is not an MP3 file (it starts with ${startOf(head)}); export the track as MP3`,
    ),
  ];
}

/** What a picture that is not a PNG is, by its first bytes, for the line that refuses it. */
function pictureKind(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'a JPEG picture';
  const text = String.fromCharCode(...head.subarray(0, 12));
  if (text.startsWith('GIF8')) return 'a GIF picture';
  if (text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP') return 'a WebP picture';
  return undefined;
}

/**
 * The problem of a packaged picture (named .png) that exists but is no PNG: the build serves it
 * as image/png, and the precache and some decoders refuse what it is. None without `head`.
 */
export function pictureContentProblems(
  at: readonly PropertyKey[],
  key: string,
  files: AssetFiles,
): string[] {
  if (!files.head) return [];
  const head = files.head(key, PNG_HEAD_BYTES);
  if (pngSizeOf(head)) return [];
  const kind = pictureKind(head);
  const what = kind === undefined ? `it starts with ${startOf(head)}` : `it is ${kind}`;
  return [problem(at, `"${key}" is not a PNG file (${what}); save it as PNG`)];
}

const SIZED_ICON = /(?:^|\/)icon(?:-maskable)?-(\d+)\.png$/;

/** Problems of the launcher icons: the required ones missing, PNGs that are not, wrong sizes. */
export function iconProblems(files: AssetFiles): string[] {
  if (!files.head || !files.list) return [];
  const lines: string[] = [];
  for (const [key, size] of REQUIRED_ICONS) {
    if (!files.isFile(key)) {
      lines.push(
        fileLine(
          key,
          `is missing; an installable app needs a ${size} x ${size} PNG icon there (as in apps/example/icons/)`,
        ),
      );
    }
  }
  for (const key of files.list(ICONS_FOLDER)) {
    if (!key.toLowerCase().endsWith('.png')) continue;
    const head = files.head(key, PNG_HEAD_BYTES);
    const found = pngSizeOf(head);
    if (!found) {
      lines.push(
        fileLine(key, `is not a PNG file (it starts with ${startOf(head)}); save it as PNG`),
      );
      continue;
    }
    const named = SIZED_ICON.exec(key);
    const size = named ? Number(named[1]) : undefined;
    if (size !== undefined && (found.width !== size || found.height !== size)) {
      lines.push(
        fileLine(
          key,
          `is ${found.width} x ${found.height} pixels, but its name asks for ${size} x ${size}`,
        ),
      );
    }
  }
  lines.push(...maskableSizeProblems(files.list(ICONS_FOLDER)));
  return lines;
}

/**
 * The Android app's adaptive icon is made from the largest maskable icon (`npm run android`): its
 * foreground layer is 432 px at the highest density, so a smaller picture would be blown up.
 */
export const MIN_MASKABLE_PX = 432;

function maskableSizeProblems(keys: readonly string[]): string[] {
  const sizes = keys.flatMap((key) => {
    const named = /^icons\/icon-maskable-(\d+)\.png$/.exec(key);
    return named ? [{ key, size: Number(named[1]) }] : [];
  });
  const largest = sizes.sort((a, b) => b.size - a.size)[0];
  if (largest === undefined || largest.size >= MIN_MASKABLE_PX) return [];
  return [
    fileLine(
      largest.key,
      `is the largest maskable icon, but the Android launcher icon is made from one of at least ${MIN_MASKABLE_PX} x ${MIN_MASKABLE_PX} pixels: add icons/icon-maskable-512.png`,
    ),
  ];
}

/** Every packaged file the document names, and the folders whose whole content is used. */
function usedFiles(doc: AppDocument): { files: Set<string>; folders: string[] } {
  const files = new Set<string>();
  const folders: string[] = [];
  if (doc.drawer.headerImage !== undefined) files.add(doc.drawer.headerImage);
  for (const screen of doc.screens) {
    for (const tile of Object.values(screen.tiles)) files.add(tile.image);
    if (screen.backgroundImage !== undefined) files.add(screen.backgroundImage);
    if (screen.kind === 'audioPlayer') {
      for (const track of screen.playlist) if (track.sourceType === 'assets') files.add(track.path);
    }
    // An archive's pages, pictures and sounds are its own business.
    if (screen.kind === 'website' && screen.archive) {
      folders.push(`${ASSETS_FOLDER}/${screenId(screen.route)}/`);
    }
  }
  return { files, folders };
}

/** A problem for every file of downloaded_assets/ that no field names and no archive holds. */
export function strayFileProblems(doc: AppDocument, files: AssetFiles): string[] {
  if (!files.list) return [];
  const used = usedFiles(doc);
  return files
    .list(ASSETS_FOLDER)
    .filter((key) => !used.files.has(key) && !used.folders.some((folder) => key.startsWith(folder)))
    .map((key) =>
      fileLine(
        key,
        'is named by no field of app.json and lies in no HTML archive; remove it (every file in downloaded_assets/ is shipped and precached)',
      ),
    );
}
