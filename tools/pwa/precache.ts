/**
 * What the service worker precaches for one app: the shell and every packaged asset while the
 * packaged media fit the precache budget ("full": the app works offline after one visit); past
 * it, everything but the packaged tracks ("tracks on demand": the worker stores a track when it
 * is first played). The build report says which mode the app got and why.
 */
import type { AppDocument, OfflineMediaDocument } from '../../src/config/model/schema.ts';

/** Bytes in one MB, as publishers count them (and as browsers show storage). */
export const BYTES_PER_MB = 1_000_000;

/** One packaged file of the app, as the precache would list it. */
export interface PackagedFile {
  /** URL relative to the app's base, percent-encoded ("downloaded_assets/x/file_1.mp3"). */
  readonly url: string;
  readonly revision: string;
  readonly size: number;
}

export type PrecacheMode = 'full' | 'tracksOnDemand';

/** The packaged half of the precache, decided before the build. */
export interface PrecachePlan {
  readonly mode: PrecacheMode;
  /** The packaged files the precache lists. */
  readonly entries: readonly PackagedFile[];
  readonly mediaBytes: number;
  readonly trackCount: number;
  readonly trackBytes: number;
  readonly budgetBytes: number;
  readonly storedTracksBudgetBytes: number;
}

/** The asset keys ("downloaded_assets/...") of every packaged track the document plays. */
export function packagedTrackKeys(doc: AppDocument): Set<string> {
  const keys = new Set<string>();
  for (const screen of doc.screens) {
    if (screen.kind !== 'audioPlayer') continue;
    for (const track of screen.playlist) if (track.sourceType === 'assets') keys.add(track.path);
  }
  return keys;
}

/** Decides the mode from the packaged media's total against the budget (see the module comment). */
export function planPrecache(
  files: readonly PackagedFile[],
  trackKeys: ReadonlySet<string>,
  budgets: OfflineMediaDocument,
): PrecachePlan {
  const isTrack = (file: PackagedFile) => trackKeys.has(decodeURIComponent(file.url));
  const sum = (list: readonly PackagedFile[]) => list.reduce((total, f) => total + f.size, 0);
  const tracks = files.filter(isTrack);
  const mediaBytes = sum(files);
  const budgetBytes = Math.round(budgets.precacheBudgetMB * BYTES_PER_MB);
  const mode: PrecacheMode = mediaBytes <= budgetBytes ? 'full' : 'tracksOnDemand';
  return {
    mode,
    entries: mode === 'full' ? files : files.filter((file) => !isTrack(file)),
    mediaBytes,
    trackCount: tracks.length,
    trackBytes: sum(tracks),
    budgetBytes,
    storedTracksBudgetBytes: Math.round(budgets.storedTracksBudgetMB * BYTES_PER_MB),
  };
}

/** "1.3 MB", "820 kB": sizes for the build report. */
export function formatBytes(bytes: number): string {
  if (bytes >= BYTES_PER_MB) return `${(bytes / BYTES_PER_MB).toFixed(1)} MB`;
  return `${(bytes / 1000).toFixed(0)} kB`;
}

const tracks = (count: number) => `${count} packaged track${count === 1 ? '' : 's'}`;

/** The build report's lines for a plan and the shell's precached bytes; a warning past budget. */
export function precacheReport(
  plan: PrecachePlan,
  shellBytes: number,
): { info: string[]; warning?: string } {
  const precachedMedia = plan.entries.reduce((total, f) => total + f.size, 0);
  const total = shellBytes + precachedMedia;
  const budget = formatBytes(plan.budgetBytes);
  const info =
    plan.mode === 'full'
      ? [
          `offline media: everything precached; the packaged media (${formatBytes(plan.mediaBytes)}, ${tracks(plan.trackCount)}) fit the precache budget of ${budget} (offlineMedia.precacheBudgetMB), so the app works offline after one visit`,
        ]
      : [
          `offline media: tracks on demand; the packaged media (${formatBytes(plan.mediaBytes)}, ${tracks(plan.trackCount)} of ${formatBytes(plan.trackBytes)}) pass the precache budget of ${budget} (offlineMedia.precacheBudgetMB), so tracks are left out of the precache and stored when first played, up to ${formatBytes(plan.storedTracksBudgetBytes)} (offlineMedia.storedTracksBudgetMB; least recently played dropped first)`,
        ];
  info.push(
    `precache: ${formatBytes(total)} in total (shell ${formatBytes(shellBytes)}, packaged files ${formatBytes(precachedMedia)})`,
  );
  const warning =
    total > plan.budgetBytes
      ? `the precache (${formatBytes(total)}) passes the precache budget of ${budget}: a first visit downloads all of it; make the images and archives smaller or raise offlineMedia.precacheBudgetMB`
      : undefined;
  return { info, warning };
}
