/**
 * Figures of one app for its publisher: screens by kind, tracks, packaged files and their size,
 * the largest files. `npm run validate` prints the summary line; the build prints the report.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { packagedAssetFiles } from './app-files.ts';
import type { AppDocument } from '../../src/config/model/schema.ts';

/** One packaged file: its URL below the app's base and its size in bytes. */
export interface PackagedFile {
  readonly url: string;
  readonly bytes: number;
}

export interface AppFigures {
  /** Screens by kind, a website with an archive counted as "htmlArchive", in first-seen order. */
  readonly screensByKind: ReadonlyMap<string, number>;
  readonly screens: number;
  readonly packagedTracks: number;
  readonly networkTracks: number;
  /** Every file of downloaded_assets, largest first. */
  readonly assets: readonly PackagedFile[];
  readonly assetBytes: number;
}

const LARGEST_SHOWN = 5;

/** The figures of a valid document and its app folder. */
export function appFigures(doc: AppDocument, appDir: string): AppFigures {
  const screensByKind = new Map<string, number>();
  let packagedTracks = 0;
  let networkTracks = 0;
  for (const screen of doc.screens) {
    const kind = screen.kind === 'website' && screen.archive ? 'htmlArchive' : screen.kind;
    screensByKind.set(kind, (screensByKind.get(kind) ?? 0) + 1);
    if (screen.kind !== 'audioPlayer') continue;
    for (const track of screen.playlist) {
      if (track.sourceType === 'assets') packagedTracks += 1;
      else networkTracks += 1;
    }
  }
  const assets = packagedAssetFiles(appDir)
    .map((url) => ({
      url,
      bytes: statSync(path.join(appDir, ...url.split('/').map(decodeURIComponent))).size,
    }))
    .sort((a, b) => b.bytes - a.bytes || a.url.localeCompare(b.url));
  return {
    screensByKind,
    screens: doc.screens.length,
    packagedTracks,
    networkTracks,
    assets,
    assetBytes: assets.reduce((sum, file) => sum + file.bytes, 0),
  };
}

/** A size for people: "812 B", "45.3 kB", "12.4 MB" (powers of 1000). */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The one-line summary: "6 screens, 7 tracks, 19 assets, 2.1 MB". */
export function summaryLine(figures: AppFigures): string {
  const tracks = figures.packagedTracks + figures.networkTracks;
  return [
    plural(figures.screens, 'screen'),
    plural(tracks, 'track'),
    plural(figures.assets.length, 'asset'),
    formatBytes(figures.assetBytes),
  ].join(', ');
}

/**
 * The build's report of an app: its figures, the size of the built app shell (`shellBytes`:
 * scripts, styles, pages, fonts) and the largest packaged files.
 */
export function buildReport(name: string, figures: AppFigures, shellBytes: number): string[] {
  const kinds = [...figures.screensByKind].map(([kind, count]) => `${count} ${kind}`).join(', ');
  const tracks = figures.packagedTracks + figures.networkTracks;
  const largest = figures.assets
    .slice(0, LARGEST_SHOWN)
    .map((file) => `    ${formatBytes(file.bytes).padStart(8)}  ${decodeURIComponent(file.url)}`);
  return [
    `app ${name}: ${plural(figures.screens, 'screen')} (${kinds}), ${plural(tracks, 'track')} (${figures.packagedTracks} packaged, ${figures.networkTracks} network)`,
    `  packaged files: ${plural(figures.assets.length, 'file')}, ${formatBytes(figures.assetBytes)}; app shell: ${formatBytes(shellBytes)}; total ${formatBytes(figures.assetBytes + shellBytes)}`,
    ...(largest.length > 0 ? ['  largest packaged files:', ...largest] : []),
  ];
}

/** The service worker the PWA plugin writes (src/sw/sw.ts), below the output folder. */
export const SERVICE_WORKER_FILE = 'sw.js';

// The PWA plugin injects the precache list into the worker as JSON entries of this form.
const PRECACHE_ENTRY = /\{"revision":(?:"[^"]*"|null),"url":"((?:[^"\\]|\\.)*)"\}/g;

/**
 * What the built service worker precaches: its entries and their total size on disk, read from
 * the list injected into `outDir/sw.js`; undefined when there is no worker.
 */
export function precacheFigures(outDir: string): { entries: number; bytes: number } | undefined {
  const worker = path.join(outDir, SERVICE_WORKER_FILE);
  if (!existsSync(worker)) return undefined;
  const urls = [...readFileSync(worker, 'utf8').matchAll(PRECACHE_ENTRY)].map(
    (match) => JSON.parse(`"${match[1]}"`) as string,
  );
  let bytes = 0;
  for (const url of urls) {
    const file = path.join(outDir, ...url.split('/').map(decodeURIComponent));
    if (existsSync(file)) bytes += statSync(file).size;
  }
  return { entries: urls.length, bytes };
}
