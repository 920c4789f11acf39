/**
 * Where the player goes on next, previous and the end of a track: one rule over the playlist,
 * apart from the element that carries it out.
 */
import type { OpenOptions } from './types.ts';

/** Previous restarts the current track once this much of it has played. */
export const RESTART_THRESHOLD_MS = 5000;

/** What moves the player: the user's next or previous, or the end of the track playing. */
export type PlaylistMove = 'next' | 'previous' | 'ended';

/** Where the player stands when a move comes. */
export interface PlaylistPosition {
  /** The index the player stands at (the last one loaded, also when it failed). */
  readonly index: number;
  readonly count: number;
  readonly loopMode: OpenOptions['loopMode'];
  /** Whether a track is loaded (none after a failed load or a stop). */
  readonly hasTrack: boolean;
  /** How much of the loaded track has played. */
  readonly playedMs: number;
}

/** What the move comes to. */
export type PlaylistStep =
  /** Load and play the track at `index`. */
  | { readonly kind: 'load'; readonly index: number }
  /** Start the current track again from the beginning (previous, after 5 s). */
  | { readonly kind: 'restart' }
  /** Play the track that ended once more (single loop). */
  | { readonly kind: 'replay' }
  /** The playlist has played to its end: stop playing there. */
  | { readonly kind: 'finish' }
  /** Nothing to do (an empty playlist, or no further track without looping). */
  | { readonly kind: 'stay' };

/** The step for `move` from `at`. Next and previous go round the playlist unless it does not loop. */
export function playlistStep(move: PlaylistMove, at: PlaylistPosition): PlaylistStep {
  if (move === 'previous' && at.hasTrack && at.playedMs >= RESTART_THRESHOLD_MS) {
    return { kind: 'restart' };
  }
  if (move === 'ended') {
    if (at.loopMode === 'single') return { kind: 'replay' };
    if (at.loopMode === 'none' && at.index >= at.count - 1) return { kind: 'finish' };
  }
  if (at.count === 0) return { kind: 'stay' };
  const target = at.index + (move === 'previous' ? -1 : 1);
  if (at.loopMode === 'none' && (target < 0 || target >= at.count)) return { kind: 'stay' };
  return { kind: 'load', index: (target + at.count) % at.count };
}
