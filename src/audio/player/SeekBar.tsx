import type { AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';

/** Placeholder until the seek bar lands. */
export function SeekBar(_props: { player: AudioPlayer; track: CurrentTrack }) {
  return null;
}
