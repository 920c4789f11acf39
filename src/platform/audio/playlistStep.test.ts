/*
 * Checks the playlist rule as a pure function: each row gives a move, a position and the one step
 * expected from them. The rows cover the three loop modes, both ends of the playlist, the restart
 * threshold and an empty playlist.
 */
import { describe, expect, it } from 'vitest';
import {
  playlistStep,
  type PlaylistMove,
  type PlaylistPosition,
  type PlaylistStep,
} from './playlistStep.ts';

/**
 * Defaults to a loaded track at 0 ms in a looping playlist of three, so a row spells out only what
 * its case depends on.
 */
const at = (index: number, more: Partial<PlaylistPosition> = {}): PlaylistPosition => ({
  index,
  count: 3,
  loopMode: 'playlist',
  hasTrack: true,
  playedMs: 0,
  ...more,
});
const load = (index: number): PlaylistStep => ({ kind: 'load', index });
const stay: PlaylistStep = { kind: 'stay' };

describe('playlistStep', () => {
  // Wrapping adds the count before taking the remainder: previous from 0 gives (-1 + 3) % 3 = 2,
  // next from 2 gives (3 + 3) % 3 = 0. The threshold is inclusive, so 5000 ms restarts and 4999 ms
  // goes back, and it applies only to previous with a track loaded. A count of 0 has to be
  // answered before the remainder, which would be NaN.
  it.each<[string, PlaylistMove, PlaylistPosition, PlaylistStep]>([
    ['next goes on', 'next', at(0), load(1)],
    ['next wraps to the first track', 'next', at(2), load(0)],
    ['previous goes back', 'previous', at(2), load(1)],
    ['previous wraps to the last track', 'previous', at(0), load(2)],
    ['previous restarts at 5 s', 'previous', at(1, { playedMs: 5000 }), { kind: 'restart' }],
    ['previous goes back just before 5 s', 'previous', at(1, { playedMs: 4999 }), load(0)],
    [
      'previous goes back after 5 s when no track is loaded',
      'previous',
      at(1, { playedMs: 8000, hasTrack: false }),
      load(0),
    ],
    ['next stays at the end without looping', 'next', at(2, { loopMode: 'none' }), stay],
    ['previous stays at the start without looping', 'previous', at(0, { loopMode: 'none' }), stay],
    [
      'previous reaches the first track without looping',
      'previous',
      at(1, { loopMode: 'none' }),
      load(0),
    ],
    ['next after 5 s goes on', 'next', at(0, { playedMs: 6000 }), load(1)],
    ['an ended track after 5 s moves on', 'ended', at(0, { playedMs: 6000 }), load(1)],
    [
      'previous restarts at the start without looping',
      'previous',
      at(0, { loopMode: 'none', playedMs: 6000 }),
      { kind: 'restart' },
    ],
    ['next in a single loop still wraps', 'next', at(2, { loopMode: 'single' }), load(0)],
    ['next in an empty playlist stays', 'next', at(0, { count: 0 }), stay],
    ['an ended track moves on', 'ended', at(0), load(1)],
    ['the last ended track wraps', 'ended', at(2), load(0)],
    [
      'an ended track replays in a single loop',
      'ended',
      at(2, { loopMode: 'single' }),
      { kind: 'replay' },
    ],
    [
      'the last ended track finishes without looping',
      'ended',
      at(2, { loopMode: 'none' }),
      { kind: 'finish' },
    ],
    [
      'an earlier ended track moves on without looping',
      'ended',
      at(1, { loopMode: 'none' }),
      load(2),
    ],
    ['an ended track in an empty playlist stays', 'ended', at(0, { count: 0 }), stay],
  ])('%s', (_, move, position, step) => {
    // toEqual compares by content, as playlistStep builds a new object on each call.
    expect(playlistStep(move, position)).toEqual(step);
  });
});
