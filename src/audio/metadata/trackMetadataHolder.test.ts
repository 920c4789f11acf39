/*
 * Drives the holder with generated MP3 files in a fake asset store and checks two things: the
 * states it announces and the byte ranges it asks for. `setUp` wires the store, an in-thread cover
 * reader and a list of announced states; the tests that need a failing or delayed reader build the
 * holder themselves. The range checks matter as much as the states, since they show that the audio
 * behind the tag is not fetched.
 */
import { describe, expect, it } from 'vitest';
import type { AudioItem, CurrentTrack } from '../../platform/audio/index.ts';
import { FakeAssets } from '../../platform/testing/assets.ts';
import { fakeJpeg, mp3File } from '../testing/mp3.ts';
import { id3v2TagLength } from './id3v2.ts';
import { readCoverPicture } from './readCoverPicture.ts';
import { TrackMetadataHolder, type TrackMetadataState } from './trackMetadataHolder.ts';

// The worker's work, done in the test's thread.
const readCover = (bytes: Uint8Array) =>
  readCoverPicture(bytes).then(
    (m) => m.picture,
    () => null,
  );

/**
 * By default an asset, the only kind whose bytes the holder reads. The title and artist given here
 * do not reach the result: a loaded state carries empty ones.
 */
const trackOf = (path: string, kind: AudioItem['kind'] = 'asset'): CurrentTrack => {
  const item: AudioItem = {
    path,
    kind,
    cached: kind === 'network',
    metadata: { id: '1', title: 't', artist: 'a' },
  };
  return { item, durationMs: 1000, index: 0, playlist: [item] };
};

function setUp(files: Record<string, Uint8Array> = {}, tagLengths?: Record<string, number>) {
  const assets = new FakeAssets();
  for (const [key, bytes] of Object.entries(files)) assets.files.set(key, bytes);
  // `tagLengths` is left out entirely when not given, so the holder takes the path of an unknown
  // length and reads the header first.
  const holder = new TrackMetadataHolder({ assets, readCover, ...(tagLengths && { tagLengths }) });
  const states: TrackMetadataState[] = [];
  // Collects only what is set from here on: the state the holder starts with is not in the list,
  // as the test on closing shows by expecting it empty.
  holder.subscribe((s) => states.push(s));
  return { assets, holder, states };
}

/**
 * The two pictures have to differ, and at index 4 in particular: the test on finishing order tells
 * them apart by that byte.
 */
const FRONT = fakeJpeg(1);
const BACK = fakeJpeg(2);

describe('TrackMetadataHolder', () => {
  it('gives a network track Unavailable without reading anything', async () => {
    const { assets, holder, states } = setUp();
    await holder.loadFor(trackOf('http://localhost:4411/x.mp3', 'network'));
    // Loading is expected first although the holder already starts in that state: each request
    // announces it anew.
    expect(states.map((s) => s.kind)).toEqual(['TrackMetadataLoading', 'TrackMetadataUnavailable']);
    expect(assets.reads).toEqual([]);
  });

  it.each([
    ['no tag at all', mp3File()],
    ['only an ID3v1 tag', mp3File({ v1Title: 'Old style' })],
    ['an ID3v2 tag without a picture', mp3File({ v2: { title: 'Plain' } })],
  ])('gives Unavailable for a file with %s', async (_case, file) => {
    // No lengths are given, so each file is read header first. The first two files yield length 0
    // and never reach the cover reader; the third has a tag, and it is the reader that finds no
    // picture in it.
    const { holder } = setUp({ 'a.mp3': file });
    await holder.loadFor(trackOf('a.mp3'));
    expect(holder.state).toEqual({ kind: 'TrackMetadataUnavailable' });
  });

  it.each([3, 4] as const)(
    'takes the first picture of an ID3v2.%i tag with two',
    async (version) => {
      const { holder } = setUp({
        'a.mp3': mp3File({ v2: { version, title: 'Two', pictures: [FRONT, BACK] } }),
      });
      await holder.loadFor(trackOf('a.mp3'));
      expect(holder.state).toEqual({
        kind: 'TrackMetadataLoaded',
        metadata: { key: 'a.mp3', title: '', artist: '', picture: FRONT },
      });
    },
  );

  it('reads the 10-byte header, then exactly the tag, never the audio', async () => {
    const file = mp3File({ v2: { pictures: [FRONT] }, frames: 40 });
    const { assets, holder } = setUp({ 'a.mp3': file });
    await holder.loadFor(trackOf('a.mp3'));
    const tagLength = id3v2TagLength(file.subarray(0, 10));
    // Guards the fixture: the tag must be a small part of the file, or the exact range below would
    // say little about the audio being left alone.
    expect(tagLength).toBeLessThan(file.length / 10);
    // The second read starts at 0 again, not at 10, because the parser needs the tag complete with
    // its header.
    expect(assets.reads).toEqual([
      { key: 'a.mp3', start: 0, end: 10 },
      { key: 'a.mp3', start: 0, end: tagLength },
    ]);
  });

  it('with the tag length known from the build, reads exactly the tag in one request', async () => {
    const file = mp3File({ v2: { pictures: [FRONT] }, frames: 40 });
    const tagLength = id3v2TagLength(file.subarray(0, 10));
    const { assets, holder } = setUp({ 'a.mp3': file }, { 'a.mp3': tagLength });
    await holder.loadFor(trackOf('a.mp3'));
    expect(assets.reads).toEqual([{ key: 'a.mp3', start: 0, end: tagLength }]);
    expect(holder.state.kind).toBe('TrackMetadataLoaded');
  });

  it('reads nothing for a file the build found without a tag', async () => {
    // A known length of 0 means "no tag", unlike a missing entry, which means "unknown" and costs
    // a header read.
    const { assets, holder } = setUp({ 'a.mp3': mp3File() }, { 'a.mp3': 0 });
    await holder.loadFor(trackOf('a.mp3'));
    expect(assets.reads).toEqual([]);
    expect(holder.state.kind).toBe('TrackMetadataUnavailable');
  });

  it('falls back to the header when a known length disagrees with the file', async () => {
    const file = mp3File({ v2: { pictures: [FRONT] }, frames: 40 });
    const tagLength = id3v2TagLength(file.subarray(0, 10));
    // Seven bytes too many: the first read asks for `tagLength + 7`, but the header in it gives
    // `tagLength`, so those bytes are dropped and the file is read as if nothing were known.
    const { assets, holder } = setUp({ 'a.mp3': file }, { 'a.mp3': tagLength + 7 });
    await holder.loadFor(trackOf('a.mp3'));
    // Skips the first read, the one made with the wrong length.
    expect(assets.reads.slice(1)).toEqual([
      { key: 'a.mp3', start: 0, end: 10 },
      { key: 'a.mp3', start: 0, end: tagLength },
    ]);
    expect(holder.state.kind).toBe('TrackMetadataLoaded');
  });

  it('announces two Loaded states for two requests of one track', async () => {
    const { holder, states } = setUp({ 'a.mp3': mp3File({ v2: { pictures: [FRONT] } }) });
    await holder.loadFor(trackOf('a.mp3'));
    await holder.loadFor(trackOf('a.mp3'));
    expect(states.map((s) => s.kind)).toEqual([
      'TrackMetadataLoading',
      'TrackMetadataLoaded',
      'TrackMetadataLoading',
      'TrackMetadataLoaded',
    ]);
    // Equal in content, though each load builds its own state: the result is neither cached nor
    // left unannounced for being the same.
    expect(states[1]).toEqual(states[3]);
  });

  it('stays Loading and rejects when the asset cannot be read', async () => {
    const { holder, states } = setUp();
    // Only the cover reader's failures are turned into "no picture"; a failed asset read passes
    // through `loadFor` to the caller, before any result is set.
    await expect(holder.loadFor(trackOf('missing.mp3'))).rejects.toThrow('404');
    expect(holder.state).toEqual({ kind: 'TrackMetadataLoading' });
    expect(states.map((s) => s.kind)).toEqual(['TrackMetadataLoading']);
  });

  it('takes a failing worker as no picture', async () => {
    const assets = new FakeAssets();
    assets.files.set('a.mp3', mp3File({ v2: { pictures: [FRONT] } }));
    const holder = new TrackMetadataHolder({
      assets,
      // Stands in for a reader that rejects, which the holder has to survive even though the
      // pooled reader answers null on failure.
      readCover: () => Promise.reject(new Error('crash')),
    });
    await holder.loadFor(trackOf('a.mp3'));
    expect(holder.state).toEqual({ kind: 'TrackMetadataUnavailable' });
  });

  it('sets results in the order requests finish, each keyed by its own path', async () => {
    const assets = new FakeAssets();
    assets.files.set('slow.mp3', mp3File({ v2: { pictures: [FRONT] } }));
    assets.files.set('fast.mp3', mp3File({ v2: { pictures: [BACK] } }));
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // `releaseSlow` below therefore opens the gate.
    let releaseSlow: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseSlow = resolve));
    const holder = new TrackMetadataHolder({
      assets,
      readCover: async (bytes) => {
        const picture = await readCover(bytes);
        // Holds back only the file with the front picture, after its bytes are parsed, so the
        // later request overtakes the earlier one.
        if (picture?.[4] === FRONT[4]) await gate;
        return picture;
      },
    });
    const slow = holder.loadFor(trackOf('slow.mp3'));
    await holder.loadFor(trackOf('fast.mp3'));
    expect(holder.state).toMatchObject({ metadata: { key: 'fast.mp3' } });
    releaseSlow();
    await slow;
    // The older request finishes last and replaces the newer result. The holder does not prevent
    // this, so whoever shows the picture has to compare `key` with the current track's path.
    expect(holder.state).toMatchObject({ metadata: { key: 'slow.mp3' } });
  });

  it('announces nothing after close', async () => {
    const { holder, states } = setUp({ 'a.mp3': mp3File({ v2: { pictures: [FRONT] } }) });
    // Closed before the load: the request still runs and resolves, but none of its states reaches
    // the subscriber.
    holder.close();
    await holder.loadFor(trackOf('a.mp3'));
    expect(states).toEqual([]);
  });
});
