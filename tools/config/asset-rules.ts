/**
 * Rules for the packaged files a document names: where each kind of file must lie, how it is
 * named, and that it is there.
 */
import { pictureContentProblems, trackContentProblems } from './file-rules.ts';
import { problem } from './json-path.ts';
import type { AssetFiles } from './asset-files.ts';
import { archiveIndexPath, screenId } from '../../src/config/model/paths.mjs';
import type { AppDocument, ScreenDocument } from '../../src/config/model/schema.ts';

type Path = readonly PropertyKey[];

/** Problems of one per-screen file: `downloaded_assets/{id}/file_{13 digits}.{ext}` that exists. */
function screenFile(
  path: Path,
  value: string,
  screen: ScreenDocument,
  ext: 'png' | 'mp3',
  files: AssetFiles,
): string[] {
  const id = screenId(screen.route);
  // No pattern built from the id: a route of any length or content is plain text here.
  const folder = `downloaded_assets/${id}/`;
  const name = value.slice(folder.length);
  if (!value.startsWith(folder) || !new RegExp(`^file_\\d{13}\\.${ext}$`).test(name)) {
    return [
      problem(
        path,
        `"${value}" must be named downloaded_assets/${id}/file_{13 digits}.${ext} (the screen's own folder)`,
      ),
    ];
  }
  if (!files.isFile(value)) return [problem(path, `"${value}" does not exist`)];
  return ext === 'mp3'
    ? trackContentProblems(path, value, files)
    : pictureContentProblems(path, value, files);
}

/** Problems of the files of one screen: tile images, background image, tracks, archive page. */
function screenAssets(screen: ScreenDocument, index: number, files: AssetFiles): string[] {
  const at = (...rest: PropertyKey[]): Path => ['screens', index, ...rest];
  const lines: string[] = [];
  for (const [parent, tile] of Object.entries(screen.tiles)) {
    lines.push(...screenFile(at('tiles', parent, 'image'), tile.image, screen, 'png', files));
  }
  if (screen.backgroundImage !== undefined) {
    lines.push(...screenFile(at('backgroundImage'), screen.backgroundImage, screen, 'png', files));
  }
  if (screen.kind === 'audioPlayer') {
    screen.playlist.forEach((track, t) => {
      if (track.sourceType === 'assets') {
        lines.push(...screenFile(at('playlist', t, 'path'), track.path, screen, 'mp3', files));
      }
    });
  }
  if (screen.kind === 'website' && screen.archive) {
    const page = archiveIndexPath(screen.route);
    if (!files.isFile(page)) {
      lines.push(problem(at('archive'), `the archive's start page "${page}" does not exist`));
    }
  }
  return lines;
}

const APP_WIDE_IMAGE = /^downloaded_assets\/file_\d{13}\.png$/;

/**
 * Problems of every packaged file the document names. Screens in `unsettled` (their route has a
 * problem of its own) are left out: their folder is named after a route that is about to change.
 */
export function assetProblems(
  doc: AppDocument,
  files: AssetFiles,
  unsettled: ReadonlySet<number> = new Set(),
): string[] {
  const lines = doc.screens.flatMap((screen, i) =>
    unsettled.has(i) ? [] : screenAssets(screen, i, files),
  );
  const header = doc.drawer.headerImage;
  if (header !== undefined) {
    const path = ['drawer', 'headerImage'];
    if (!APP_WIDE_IMAGE.test(header)) {
      lines.push(
        problem(
          path,
          `"${header}" must be named downloaded_assets/file_{13 digits}.png (app-wide)`,
        ),
      );
    } else if (!files.isFile(header)) {
      lines.push(problem(path, `"${header}" does not exist`));
    } else {
      lines.push(...pictureContentProblems(path, header, files));
    }
  }
  return lines;
}
