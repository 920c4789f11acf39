import type { AppBarAction } from '../../app/config/types.ts';
import type { AudioPlayer } from '../../platform/audio/index.ts';

/** Placeholder until the set-as action lands. */
export function createSetAsAction(_options: {
  player: AudioPlayer;
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
}): AppBarAction | null {
  return null;
}
