/*
 * Checks how `TrackListHolder` turns the result of a content source into states. The tests load
 * real playlists through `PlaylistContentSource`, or a source that rejects with a chosen error,
 * and then read `holder.state` or the states a subscriber received. A failed load is expected to
 * resolve all the same and to leave an error state behind. The debug-print hook is replaced before
 * each holder test to see which failures are printed as well. A separate check covers the text
 * form of `ContentSourceResponse`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Playlist, Track } from '../config/model/types.ts';
import { setDebugPrint } from '../config/debugPrint.ts';
import type { AudioItem } from '../platform/audio/index.ts';
import { FakeUuid } from '../platform/testing/assets.ts';
import {
  ContentSourceResponse,
  PlaylistContentSource,
  type ContentSource,
} from './contentSource.ts';
import {
  LOADING_ERROR,
  NETWORK_ERROR,
  NO_TRACKS_ERROR,
  TrackListHolder,
  type TrackListState,
} from './trackListHolder.ts';

/**
 * `sourceType` is a free string and the result is cast to `Track`, so tests can pass values such
 * as '' and 'bogus' that make a load fail.
 */
const track = (sourceType: string, path: string, title = 'T', artist = 'A'): Track =>
  ({ sourceType, path, metadata: { key: '', title, artist, picture: new Uint8Array() } }) as Track;

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, the variant;
 * only lower-case hex digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Shared by the holders of these tests, so ids drawn by two holders come from one generator and
 * can be checked for repeats.
 */
const uuid = new FakeUuid();

function holderFor(playlist: Playlist) {
  return new TrackListHolder(new PlaylistContentSource(playlist, () => uuid.randomUuid()));
}

/**
 * The rejected promise is made inside `load`, so none exists without a handler before the holder
 * asks for it.
 */
function failingSource(error: Error): ContentSource<AudioItem> {
  return { load: () => Promise.reject(error) };
}

/**
 * Collects what is announced after subscribing. The state held at that moment is not replayed: the
 * lists below begin with Loading, not Initial.
 */
function recorded(holder: TrackListHolder): TrackListState[] {
  const states: TrackListState[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

describe('TrackListHolder', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // Each test gets a fresh array, so a message printed in one cannot be counted in another.
    setDebugPrint((message) => printed.push(message));
  });

  it('starts Initial, then announces Loading and Loaded with the items in playlist order', async () => {
    const holder = holderFor([
      track('assets', 'downloaded_assets/a/file_1.mp3', 'One', 'X'),
      track('network', 'http://localhost:4411/two.mp3', 'Two', ''),
    ]);
    expect(holder.state).toEqual({ kind: 'TrackListInitial' });
    const states = recorded(holder);
    await holder.load();
    expect(states.map((s) => s.kind)).toEqual(['TrackListLoading', 'TrackListLoaded']);
    // The cast only narrows the type; the kinds compared just above show that the load did end in
    // Loaded.
    const loaded = holder.state as Extract<TrackListState, { kind: 'TrackListLoaded' }>;
    // The source type decides two fields: 'assets' gives kind 'asset' with `cached` false,
    // 'network' gives kind 'network' with `cached` true. Ids are new at each load, so only their
    // form is compared.
    expect(loaded.items).toEqual([
      {
        path: 'downloaded_assets/a/file_1.mp3',
        kind: 'asset',
        cached: false,
        metadata: { id: expect.stringMatching(UUID_V4), title: 'One', artist: 'X' },
      },
      {
        path: 'http://localhost:4411/two.mp3',
        kind: 'network',
        cached: true,
        metadata: { id: expect.stringMatching(UUID_V4), title: 'Two', artist: '' },
      },
    ]);
  });

  it('draws new ids at every load, keeping paths, titles and artists', async () => {
    const playlist = [track('assets', 'a.mp3'), track('assets', 'b.mp3')];
    const first = holderFor(playlist);
    const second = holderFor(playlist);
    await Promise.all([first.load(), second.load()]);
    const items = (h: TrackListHolder) =>
      (h.state as Extract<TrackListState, { kind: 'TrackListLoaded' }>).items;
    const ids = [...items(first), ...items(second)].map((i) => i.metadata.id);
    // Two tracks in each of two holders make four ids, so a set of size 4 means that none repeats.
    expect(new Set(ids).size).toBe(4);
    // Blanks the ids, which have to differ, so that the comparison covers the remaining fields.
    const strip = (i: AudioItem) => ({ ...i, metadata: { ...i.metadata, id: '' } });
    expect(items(first).map(strip)).toEqual(items(second).map(strip));
  });

  // Each row builds its holder in a function, so it is created inside its own test. The error's
  // `name` separates the network cases: 'TimeoutError' and 'SocketError' give `NETWORK_ERROR`, a
  // plain `Error` gives `LOADING_ERROR`. In the last row the first track is valid, yet one bad
  // track fails the whole load.
  it.each([
    ['an empty playlist', () => holderFor([]), NO_TRACKS_ERROR],
    [
      'a time-out',
      () =>
        new TrackListHolder(
          failingSource(Object.assign(new Error('slow'), { name: 'TimeoutError' })),
        ),
      NETWORK_ERROR,
    ],
    [
      'a socket failure',
      () =>
        new TrackListHolder(
          failingSource(Object.assign(new Error('reset'), { name: 'SocketError' })),
        ),
      NETWORK_ERROR,
    ],
    [
      'any other failure',
      () => new TrackListHolder(failingSource(new Error('boom'))),
      LOADING_ERROR,
    ],
    [
      'a track without a source type (no partial list)',
      () => holderFor([track('assets', 'a.mp3'), track('', 'b.mp3')]),
      LOADING_ERROR,
    ],
  ])('reports %s with its fixed texts', async (_case, make, expected) => {
    const holder = make();
    // `load` must not reject; the failure is to be read from the state alone.
    await expect(holder.load()).resolves.toBeUndefined();
    expect(holder.state).toEqual(expected);
  });

  it('uses the exact error texts', () => {
    expect(NO_TRACKS_ERROR).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(NETWORK_ERROR.title).toBe('Network error');
    // Splitting at the newline also fixes the shape of the message: exactly two lines, broken
    // after the question.
    expect(NETWORK_ERROR.message.split('\n')).toEqual([
      'Failed to download audio tracks. Is the device online?',
      'Once downloaded, the audio tracks will be available offline.',
    ]);
    expect(LOADING_ERROR).toMatchObject({
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
  });

  it('passes other failures only to the debug-print hook', async () => {
    await holderFor([track('bogus', 'x.mp3')]).load();
    expect(printed).toEqual(['FormatError: Wrong audio type']);
    // Drops the first message, so the last check covers just the two loads below. An empty
    // playlist and a time-out have states of their own and print nothing.
    printed.length = 0;
    await holderFor([]).load();
    await new TrackListHolder(
      failingSource(Object.assign(new Error('t'), { name: 'TimeoutError' })),
    ).load();
    expect(printed).toEqual([]);
  });

  it('shows Loading again on "Try again" and the same error when it fails again', async () => {
    const holder = holderFor([]);
    const states = recorded(holder);
    await holder.load();
    await holder.load();
    // The second load passes through Loading again although the state was already an error, so
    // subscribers get two full rounds, four states in all.
    expect(states).toEqual([
      { kind: 'TrackListLoading' },
      NO_TRACKS_ERROR,
      { kind: 'TrackListLoading' },
      NO_TRACKS_ERROR,
    ]);
  });

  it('drops changes after close', async () => {
    const holder = holderFor([track('assets', 'a.mp3')]);
    const states = recorded(holder);
    // Closed before the load begins: `load` still resolves, but neither the subscriber nor `state`
    // sees a change.
    holder.close();
    await holder.load();
    expect(states).toEqual([]);
    expect(holder.state).toEqual({ kind: 'TrackListInitial' });
  });
});

describe('ContentSourceResponse', () => {
  it('has its text form', () => {
    // Array items are joined with a comma and a space inside brackets, and a `meta` that was not
    // given prints as null.
    expect(String(new ContentSourceResponse(['a', 'b']))).toBe(
      'ContentSourceResponse{data: [a, b], meta: null}',
    );
  });
});
