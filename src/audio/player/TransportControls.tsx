import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import { useStreamValue } from '../../lib/hooks.ts';
import type { AudioPlayer } from '../../platform/audio/index.ts';
import type { AnimationController } from './animation.ts';
import { PlayPauseButton } from './PlayPauseButton.tsx';
import { PlaylistToggleButton } from './PlaylistToggleButton.tsx';
import { SpeedButton } from './SpeedButton.tsx';
import * as text from '../../messages/index.ts';

const SKIP_ICON_SIZE = 26;

/**
 * Asks the player for the next or previous track. When that fails the user is told, and if the
 * player is then left without a track the same move is tried once more (unwatched), which
 * skips past one unplayable file.
 */
function skipWithRetry(
  player: AudioPlayer,
  direction: 'next' | 'previous',
  onError: () => void,
): void {
  const move = () => (direction === 'next' ? player.next() : player.previous());
  move().catch(() => {
    onError();
    setTimeout(() => {
      if (!player.current.value) move().catch(() => undefined);
    }, 0);
  });
}

/** Speed, previous, play/pause, next and the playlist toggle, spaced evenly in one row. */
export function TransportControls({
  player,
  panel,
  hasTrack,
  onLoadError,
}: {
  player: AudioPlayer;
  panel: AnimationController;
  hasTrack: boolean;
  onLoadError: () => void;
}) {
  const speed = useStreamValue(player.playSpeed) ?? 1;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-around',
        width: '100%',
      }}
    >
      <SpeedButton
        speed={speed}
        onSpeed={(next) => void player.setSpeed(next).catch(() => undefined)}
      />
      <IconButton
        aria-label={text.previous}
        onClick={() => skipWithRetry(player, 'previous', onLoadError)}
        style={{ color: 'inherit' }}
      >
        <SkipPrevious sx={{ fontSize: SKIP_ICON_SIZE }} />
      </IconButton>
      <PlayPauseButton player={player} onError={onLoadError} />
      <IconButton
        aria-label={text.next}
        onClick={() => skipWithRetry(player, 'next', onLoadError)}
        style={{ color: 'inherit' }}
      >
        <SkipNext sx={{ fontSize: SKIP_ICON_SIZE }} />
      </IconButton>
      <PlaylistToggleButton panel={panel} enabled={hasTrack} />
    </div>
  );
}
