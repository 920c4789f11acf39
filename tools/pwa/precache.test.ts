/*
 * Checks how packaged files are split between the precache and on-demand storage, and what the
 * build report says about it. The four files below feed each case: planPrecache picks the mode and
 * entries from their sizes, and precacheReport turns a plan plus a shell size into text.
 */
import { describe, expect, it } from 'vitest';
import { planPrecache, precacheReport } from './precache.ts';

const file = (url: string, size: number) => ({ url, revision: 'r', size });
/**
 * The sizes add up to 1.1 MB, of which the two tracks are 800 kB and the tile and page 300 kB.
 */
const TILE = file('downloaded_assets/p/file_1000000000001.png', 200_000);
const PAGE = file('downloaded_assets/a/index.html', 100_000);
const TRACK_A = file('downloaded_assets/p/file_1000000000002.mp3', 400_000);
// A track whose key needs percent-encoding in its URL.
const TRACK_B = file('downloaded_assets/p%20q/file_1000000000003.mp3', 400_000);
const FILES = [TILE, PAGE, TRACK_A, TRACK_B];
/**
 * Keys are decoded paths: "p q" here must match "p%20q" in TRACK_B's URL.
 */
const TRACKS = new Set([
  'downloaded_assets/p/file_1000000000002.mp3',
  'downloaded_assets/p q/file_1000000000003.mp3',
]);

describe('planPrecache', () => {
  it.each([
    ['media under the budget: everything', 2, 'full', FILES],
    ['media exactly at the budget: everything', 1.1, 'full', FILES],
    ['media past the budget: all but the tracks', 1, 'tracksOnDemand', [TILE, PAGE]],
  ] as const)('%s', (_, precacheBudgetMB, mode, entries) => {
    const plan = planPrecache(FILES, TRACKS, { precacheBudgetMB, storedTracksBudgetMB: 200 });
    expect(plan.mode).toBe(mode);
    expect(plan.entries).toEqual(entries);
    // Track bytes are counted in both modes, even when the tracks stay in the precache.
    expect(plan.trackBytes).toBe(800_000);
    expect(plan.storedTracksBudgetBytes).toBe(200_000_000);
  });

  it('reports the mode with its reason, the total, and a warning past the budget', () => {
    const onDemand = planPrecache(FILES, TRACKS, { precacheBudgetMB: 1, storedTracksBudgetMB: 50 });
    // The media pass the budget, but the warning weighs what is precached: 400 kB of shell plus
    // 300 kB stays under 1 MB.
    const small = precacheReport(onDemand, 400_000);
    expect(small.info).toEqual([
      expect.stringMatching(
        /^offline media: tracks on demand; .*1\.1 MB, 2 packaged tracks.* pass the precache budget of 1\.0 MB.*up to 50\.0 MB/,
      ),
      'precache: 700 kB in total (shell 400 kB, packaged files 300 kB)',
    ]);
    expect(small.warning).toBeUndefined();
    expect(precacheReport(onDemand, 800_000).warning).toMatch(
      /^the precache \(1\.1 MB\) passes the precache budget of 1\.0 MB/,
    );
  });
});
