import type { AudioPlayerScreenConfig } from '../../app/config/types.ts';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';

/** The audio player screen (its body comes with the player). */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerScreenConfig }) {
  return <ScreenFrame config={config}>{null}</ScreenFrame>;
}
