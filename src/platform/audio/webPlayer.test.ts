/*
 * Drives WebAudioPlayer through a scripted audio element and vitest's fake timers, so loads,
 * failures and track ends happen at known moments without a browser. `setUp` builds a player
 * around a FakeElement and records announced tracks and log lines. Tests then call the player
 * through `run`, or act on the element directly and wait with `tick`. The set of failing URLs is
 * shared by all tests, so it has to be emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, settled } from '../../lib/testing/settle.ts';
import { PLAYLIST_OPEN_OPTIONS, type AudioItem, type CurrentTrack } from './types.ts';
import { WebAudioPlayer } from './webPlayer.ts';
import type { MediaSessionLike } from './mediaSession.ts';

/** Just enough of an audio element: loads on a later task, fails for the URLs in `missing`. */
class FakeElement extends EventTarget {
  static missing = new Set<string>();
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  /**
   * Starts at false, the opposite of a real element, so the speed test passes only if the player
   * sets it.
   */
  preservesPitch = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }
  set src(url: string) {
    // Fired while the old source is still set: a load waiting in `waitForMetadata` gets its chance
    // here to find itself superseded and resolve.
    if (this.source !== null) this.dispatchEvent(new Event('emptied'));
    this.source = url;
    // As in a browser, a new source pauses the element without a "pause" event; an event here
    // would look like a pause during playback.
    this.pauseQuietly();
    this.currentTime = 0;
    // Loading resets the rate to the default one, so a speed set on `playbackRate` alone would not
    // survive a track change.
    this.playbackRate = this.defaultPlaybackRate;
    setTimeout(() => {
      // A source replaced or removed before its timer ran reports nothing, neither metadata nor an
      // error.
      if (this.source !== url) return;
      if (FakeElement.missing.has(url)) {
        // `waitForMetadata` turns this into "media error 4: not found", the start of which the
        // failure test matches.
        this.error = { code: 4, message: 'not found' };
        this.dispatchEvent(new Event('error'));
      } else {
        this.error = null;
        this.duration = 20;
        this.dispatchEvent(new Event('loadedmetadata'));
      }
    }, 0);
  }
  hasAttribute(name: string) {
    return name === 'src' && this.source !== null;
  }
  removeAttribute() {
    // "emptied" comes from here because `load()` does nothing in this fake; `unloadElement` calls
    // the two in a row.
    if (this.source !== null) this.dispatchEvent(new Event('emptied'));
    this.source = null;
  }
  load() {}
  play(): Promise<void> {
    // Remembered at the call, so the promise settles by the source that was asked to play, even if
    // another has replaced it within the 1 ms.
    const url = this.source;
    if (this.paused) {
      this.paused = false;
      this.dispatchEvent(new Event('play'));
    }
    return new Promise((resolve, reject) =>
      setTimeout(
        () =>
          url && FakeElement.missing.has(url) ? reject(new Error('NotSupportedError')) : resolve(),
        1,
      ),
    );
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  private pauseQuietly() {
    this.paused = true;
  }
  /** Plays to the end (tests). */
  finish() {
    this.currentTime = this.duration;
    this.paused = true;
    // A browser also sends "pause" before "ended", so the player has to cope with a pause that is
    // really the end of the track.
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * One string serves as path, id and title, so a log line names "b" whichever of them it quotes.
 */
const item = (path: string): AudioItem => ({
  path,
  kind: 'asset',
  cached: false,
  metadata: { id: path, title: path, artist: '' },
});
const OPTIONS = PLAYLIST_OPEN_OPTIONS;

function setUp(paths = ['a', 'b', 'c'], session?: MediaSessionLike) {
  // Handed out through a getter, since the element exists only once the player calls
  // `createElement`.
  let element!: FakeElement;
  const log: string[] = [];
  const player = new WebAudioPlayer('p', {
    createElement: () => (element = new FakeElement()) as unknown as HTMLAudioElement,
    urlOf: (i) => `http://app/${i.path}`,
    session,
    makeMetadata: (init) => init as unknown as MediaMetadata,
    log: (line) => log.push(line),
    onRelease: () => undefined,
  });
  const tracks: (CurrentTrack | null)[] = [];
  player.current.listen((t) => tracks.push(t));
  return { player, element: () => element, tracks, log, playlist: paths.map(item) };
}

/**
 * Maps a missing track to null, so a run of announcements compares as a plain list such as [0,
 * null, 2].
 */
const indexOf = (t: CurrentTrack | null | undefined) => (t ? t.index : null);
// The fake element loads on a later task and its play() settles 1 ms later.
const LOAD_MS = 5;
/**
 * Fake timers don't advance by themselves, so a bare await on a load would hang; 5 ms covers the
 * load at 0 ms and the play at 1 ms.
 */
const run = <T>(promise: Promise<T>) => settled(promise, LOAD_MS);
/**
 * For work the player starts by itself, as after `finish()`, where the test holds no promise to
 * wait on.
 */
const tick = () => settle(LOAD_MS);

describe('WebAudioPlayer', () => {
  beforeEach(() => {
    FakeElement.missing.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('opens paused on the first track and plays the tracks reached later', async () => {
    const { player, element, playlist } = setUp();
    await run(player.open(playlist, OPTIONS));
    expect(player.current.value).toMatchObject({ index: 0, durationMs: 20_000, playlist });
    expect(player.playerState.value).toBe('paused');
    expect(element().paused).toBe(true);
    await run(player.next());
    expect(indexOf(player.current.value)).toBe(1);
    expect(player.isPlaying.value).toBe(true);
    expect(player.playerState.value).toBe('playing');
  });

  it('loops over the playlist in both directions', async () => {
    const { player, playlist } = setUp();
    await run(player.open(playlist, OPTIONS));
    // From index 0 the target is -1, and (-1 + 3) % 3 gives 2; the next step, (3 + 3) % 3, gives
    // 0.
    await run(player.previous());
    expect(indexOf(player.current.value)).toBe(2);
    await run(player.next());
    expect(indexOf(player.current.value)).toBe(0);
  });

  it('restarts the track on previous once 5 s have played', async () => {
    const { player, element, playlist } = setUp();
    await run(player.open(playlist, OPTIONS));
    await run(player.next());
    // Exactly 5000 ms already restarts, as the threshold is inclusive; 4.9 s below falls short and
    // goes back to index 0.
    element().currentTime = 5;
    await run(player.previous());
    expect(indexOf(player.current.value)).toBe(1);
    expect(element().currentTime).toBe(0);
    element().currentTime = 4.9;
    await run(player.previous());
    expect(indexOf(player.current.value)).toBe(0);
  });

  it('rejects next for a missing file, announces no track, and the next try moves past it', async () => {
    const { player, playlist, tracks, log } = setUp();
    FakeElement.missing.add('http://app/b');
    await run(player.open(playlist, OPTIONS));
    await expect(run(player.next())).rejects.toThrow('media error 4');
    expect(player.current.value).toBeNull();
    expect(player.isPlaying.value).toBe(false);
    expect(log).toEqual([expect.stringContaining('could not load b')]);
    // The player stands at the failed index 1, so this next targets 2 instead of trying "b" again.
    await run(player.next());
    expect(indexOf(player.current.value)).toBe(2);
    expect(tracks.map(indexOf)).toEqual([0, null, 2]);
  });

  it('lets only the latest of overlapping loads announce or fail', async () => {
    const { player, playlist, tracks } = setUp();
    FakeElement.missing.add('http://app/b');
    await run(player.open(playlist, OPTIONS));
    // Deliberately not awaited: "b" is missing, but `playAt(2)` overtakes its load, so the first
    // call must resolve and no null may be announced.
    const first = player.next();
    const second = player.playAt(2);
    await expect(run(first)).resolves.toBeUndefined();
    await run(second);
    expect(tracks.map(indexOf)).toEqual([0, 2]);
  });

  it('moves on by itself at the end of a track, reporting and skipping one that cannot load', async () => {
    const { player, element, playlist } = setUp();
    const reported: unknown[] = [];
    player.onAdvanceError((error) => reported.push(error));
    FakeElement.missing.add('http://app/b');
    await run(player.open(playlist, OPTIONS));
    await run(player.playOrPause());
    element().finish();
    // The first wait covers the failure of "b", the second the load of "c" that follows it.
    await tick();
    expect(reported).toHaveLength(1);
    await tick();
    expect(indexOf(player.current.value)).toBe(2);
    expect(player.isPlaying.value).toBe(true);
    element().finish();
    await tick();
    expect(indexOf(player.current.value)).toBe(0);
    expect(reported).toHaveLength(1);
  });

  it('keeps the speed across tracks, with the pitch kept', async () => {
    const { player, element, playlist } = setUp();
    await run(player.open(playlist, OPTIONS));
    await run(player.setSpeed(2));
    await run(player.next());
    expect(element().playbackRate).toBe(2);
    expect(element().preservesPitch).toBe(true);
    expect(player.playSpeed.value).toBe(2);
  });

  it('stops into "stopped" without a track, and plays the same track again on play', async () => {
    const { player, playlist } = setUp();
    await run(player.open(playlist, OPTIONS));
    await run(player.next());
    await run(player.stop());
    await tick();
    expect(player.playerState.value).toBe('stopped');
    expect(player.current.value).toBeNull();
    // Stop clears the current track but not the place in the playlist, so play loads index 1
    // again, not the first track.
    await run(player.playOrPause());
    expect(indexOf(player.current.value)).toBe(1);
    expect(player.isPlaying.value).toBe(true);
  });

  it("keeps the media session 'paused', never 'none', while the playlist is open, through a failed track and a stop", async () => {
    const states: string[] = [];
    const session: MediaSessionLike = {
      metadata: null,
      get playbackState() {
        return states.at(-1) as MediaSessionPlaybackState;
      },
      set playbackState(state) {
        // Keeps changes only, so writing the same state twice doesn't lengthen the list.
        if (states.at(-1) !== state) states.push(state);
      },
      setActionHandler: () => undefined,
    };
    const { player, element, playlist } = setUp(['a', 'b', 'c'], session);
    FakeElement.missing.add('http://app/b');
    await run(player.open(playlist, OPTIONS));
    await run(player.playOrPause());
    element().finish();
    await tick();
    await tick();
    expect(indexOf(player.current.value)).toBe(2);
    await run(player.stop());
    // In order: opened, played, "a" over and "b" failing, "c" playing, stopped. A "none" in
    // between would show up as an extra entry.
    expect(states).toEqual(['paused', 'playing', 'paused', 'playing', 'paused']);
    player.release();
    expect(states.at(-1)).toBe('none');
  });

  it('follows pauses the browser makes by itself', async () => {
    const { player, element, playlist } = setUp();
    await run(player.open(playlist, OPTIONS));
    await run(player.playOrPause());
    expect(player.isPlaying.value).toBe(true);
    // Goes past the player, as a browser does on unplugged headphones; the event is synchronous,
    // so no wait is needed.
    element().pause();
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
  });
});
