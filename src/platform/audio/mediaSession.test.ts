/*
 * Exercises the notification code without a browser: the action handlers run against a fake
 * player, the pure helpers against tables, and SessionBinding against a fake session that records
 * what it receives. Handler tests start from a player whose call log has been emptied, so they see
 * only what the action triggered. The binding's owner is a static field that outlives a single
 * test, so both binding tests end by releasing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { FakeAudioPlayer } from '../testing/audio.ts';
import { PLAYLIST_OPEN_OPTIONS } from './types.ts';
import {
  MEDIA_SESSION_ACTIONS,
  SessionBinding,
  mediaSessionHandlers,
  safePositionState,
  sniffImageType,
  type MediaSessionLike,
} from './mediaSession.ts';

const item = {
  path: 'a.mp3',
  kind: 'asset' as const,
  cached: false,
  metadata: { id: '1', title: 'A', artist: 'X' },
};
const OPTIONS = PLAYLIST_OPEN_OPTIONS;

/**
 * Stands at index 0 of two tracks with nothing playing, since the options leave autoStart off. The
 * next track is therefore b.mp3, and "play" has something to start.
 */
async function openedPlayer() {
  const player = new FakeAudioPlayer('p');
  await player.open([item, { ...item, path: 'b.mp3' }], OPTIONS);
  // Drops the recorded open call, which would otherwise appear in the exact comparisons below.
  player.calls.length = 0;
  return player;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('media session handlers', () => {
  it.each([
    ['play', 'playOrPause'],
    ['pause', 'pause'],
    ['previoustrack', 'previous'],
    ['nexttrack', 'next'],
    ['stop', 'stop'],
  ] as const)('%s asks the player to %s', async (action, method) => {
    const player = await openedPlayer();
    // No await is needed here: the handler calls the player synchronously and only the outcome
    // arrives later.
    mediaSessionHandlers(player, () => undefined)[action]({});
    expect(player.methods).toEqual([method]);
  });

  it('play does not toggle a player that is already playing', async () => {
    const player = await openedPlayer();
    await player.playOrPause();
    player.calls.length = 0;
    // The player has only a toggle, so a handler that passed "play" straight on would pause it
    // here.
    mediaSessionHandlers(player, () => undefined).play({});
    expect(player.methods).toEqual([]);
  });

  // Seconds become whole milliseconds: 12.3456 gives 12345.6, rounded to 12346, and -3 is raised
  // to 0. NaN and null return before any seek.
  it.each([
    [12.3456, [12346]],
    [-3, [0]],
    [Number.NaN, []],
    [null, []],
  ])('seekto %s seconds seeks to %j ms', async (seekTime, expected) => {
    const player = await openedPlayer();
    mediaSessionHandlers(player, () => undefined).seekto({ seekTime });
    expect(player.calls.filter((c) => c.method === 'seek').map((c) => c.args[0])).toEqual(expected);
  });

  it('reports a failing call instead of throwing', async () => {
    const player = await openedPlayer();
    player.failLoading.add(1);
    const failures: string[] = [];
    mediaSessionHandlers(player, (action, error) =>
      failures.push(`${action}: ${String(error)}`),
    ).nexttrack({});
    // The rejection reaches the report callback through a promise catch, after nexttrack has
    // returned.
    await settle();
    expect(failures).toEqual(['nexttrack: Error: Could not load b.mp3']);
  });
});

// Inputs are milliseconds, results seconds: 12000 of 10000 is cut to 10, and -5 is raised to 0.
// Durations that are zero or not finite give null, as does rate 0.
describe('safePositionState', () => {
  it.each([
    ['a normal state', 10_000, 2_500, 1, { duration: 10, position: 2.5, playbackRate: 1 }],
    [
      'a position past the end, clamped',
      10_000,
      12_000,
      2,
      { duration: 10, position: 10, playbackRate: 2 },
    ],
    ['a negative position, clamped', 10_000, -5, 1, { duration: 10, position: 0, playbackRate: 1 }],
    ['an unknown duration', 0, 0, 1, null],
    ['a NaN duration', Number.NaN, 0, 1, null],
    ['an endless stream', Number.POSITIVE_INFINITY, 0, 1, null],
    ['rate 0', 10_000, 0, 0, null],
  ])('gives %s', (_case, duration, position, rate, expected) => {
    expect(safePositionState(duration, position, rate)).toEqual(expected);
  });
});

describe('SessionBinding', () => {
  function fakeSession() {
    const handlers = new Map<string, unknown>();
    const positions: unknown[] = [];
    const session: MediaSessionLike = {
      metadata: null,
      playbackState: 'none',
      setActionHandler: (action, handler) => {
        if (handler) handlers.set(action, handler);
        else handlers.delete(action);
      },
      // Throws as browsers do for states the guard must keep away.
      setPositionState: (state) => {
        // The negated comparison also catches a missing or NaN duration. showPosition swallows the
        // throw, so a bad state would show up as an entry missing from positions, not as an error.
        if (
          state &&
          (!(state.duration! > 0) || state.playbackRate === 0 || state.position! > state.duration!)
        ) {
          throw new TypeError('invalid position state');
        }
        positions.push(state);
      },
    };
    return { session, handlers, positions };
  }
  // Hands the init object through unchanged, so no MediaMetadata constructor is needed and its
  // fields can be compared directly.
  const metadata = (init: MediaMetadataInit) => init as unknown as MediaMetadata;

  it('installs every action, shows the track and gives the session up on release', async () => {
    const { session, handlers, positions } = fakeSession();
    const player = await openedPlayer();
    const binding = new SessionBinding(
      session,
      mediaSessionHandlers(player, () => undefined),
      metadata,
    );
    // Must come first: the show methods return early unless this binding owns the session.
    binding.claim();
    expect([...handlers.keys()]).toEqual([...MEDIA_SESSION_ACTIONS]);
    binding.showTrack({
      title: 'A',
      artist: 'X',
      artwork: { data: Uint8Array.of(0x89, 0x50, 0x4e, 0x47), mimeType: '' },
    });
    expect(session.metadata).toMatchObject({
      title: 'A',
      artist: 'X',
      artwork: [{ src: 'data:image/png;base64,iVBORw==', type: 'image/png' }],
    });
    // The unknown duration is passed on as undefined, which is recorded as well; 5000 ms of a 1000
    // ms track is clamped to 1 s.
    binding.showPosition(Number.NaN, 0, 1);
    binding.showPosition(1000, 5000, 1);
    expect(positions).toEqual([undefined, { duration: 1, position: 1, playbackRate: 1 }]);
    binding.release();
    expect(handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
  });

  it('leaves the session to the player that claimed it last', async () => {
    const { session } = fakeSession();
    const first = new SessionBinding(
      session,
      mediaSessionHandlers(await openedPlayer(), () => undefined),
      metadata,
    );
    const second = new SessionBinding(
      session,
      mediaSessionHandlers(await openedPlayer(), () => undefined),
      metadata,
    );
    first.claim();
    // Replaces the first binding as owner, so the first one's showTrack below returns without
    // touching the shared session.
    second.claim();
    first.showTrack({ title: 'old', artist: '', artwork: null });
    expect(session.metadata).toBeNull();
    second.release();
  });
});

describe('sniffImageType', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x00, 0x01], ''],
  ])('reads %j as %j', (bytes, type) => {
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(type);
  });
});
