import type { AudioPlayer } from '../../platform/audio/index.ts';

/** Placeholder until the sleep timer lands. */
export function SleepTimerButton(_props: { player: AudioPlayer }) {
  return null;
}
