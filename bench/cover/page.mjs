/**
 * The cover benchmark's page: the app's own metadata holder, asset port and cover worker, with
 * a `coverBench.measure(key)` for the benchmark to call.
 */
import { sharedCoverReader } from '../../src/audio/metadata/coverReader.ts';
import { TrackMetadataHolder } from '../../src/audio/metadata/trackMetadataHolder.ts';
import { createWebAssets } from '../../src/platform/assets/web.ts';

// The page lies at bench/cover/ below the served root, which holds downloaded_assets/.
const assets = createWebAssets(new URL('../../', window.location.href).href);
const covers = sharedCoverReader();
// As the player screen does when a visit starts.
covers.warm();

const trackOf = (path) => {
  const item = { path, kind: 'asset', cached: false, metadata: { id: '1', title: '', artist: '' } };
  return { item, durationMs: 0, index: 0, playlist: [item] };
};

window.coverBench = {
  /** Time from `loadFor` to the Loaded state, and main-thread long tasks meanwhile. */
  async measure(key, tagLength) {
    const tagLengths = tagLength === undefined ? undefined : { [key]: tagLength };
    const holder = new TrackMetadataHolder({ assets, readCover: covers.read, tagLengths });
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const loaded = new Promise((resolve, reject) => {
      holder.subscribe((state) => {
        if (state.kind === 'TrackMetadataLoaded') resolve(performance.now());
        if (state.kind === 'TrackMetadataUnavailable') reject(new Error('no picture found'));
      });
    });
    const start = performance.now();
    void holder.loadFor(trackOf(key));
    const end = await loaded;
    // Long tasks are reported a little later than they end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    return {
      ms: end - start,
      pictureBytes: holder.state.metadata.picture.length,
      longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
    };
  },
};

// Started by the benchmark without a driver (`?runs=N&key=...`): measure, then post the results.
const params = new URLSearchParams(window.location.search);
if (params.has('runs')) {
  const runs = Number(params.get('runs'));
  const key = params.get('key');
  setTimeout(async () => {
    const results = [];
    try {
      const tagLength = params.has('tagLength') ? Number(params.get('tagLength')) : undefined;
      for (let i = 0; i < runs; i++) results.push(await window.coverBench.measure(key, tagLength));
      await fetch('/__cover-result', { method: 'POST', body: JSON.stringify({ results }) });
    } catch (error) {
      await fetch('/__cover-result', {
        method: 'POST',
        body: JSON.stringify({ error: String(error) }),
      });
    }
  }, 500);
}
