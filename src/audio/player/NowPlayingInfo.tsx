import Typography from '@mui/material/Typography';
import type { CurrentTrack } from '../../platform/audio/index.ts';

const GAP = 10;
const SIDE_INSET = 16;

/**
 * The current track's title and artist, centred; empty texts without a track. A polite live
 * region: a screen reader says the new title and artist when the track changes.
 */
export function NowPlayingInfo({ track }: { track: CurrentTrack | null | undefined }) {
  const metadata = track?.item.metadata;
  return (
    <div
      aria-live="polite"
      aria-atomic="true"
      data-testid="now-playing"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: GAP,
        paddingLeft: SIDE_INSET,
        paddingRight: SIDE_INSET,
        textAlign: 'center',
      }}
    >
      <Typography
        variant="h5"
        component="h2"
        data-testid="now-playing-title"
        // No empty heading for assistive tech while there is no track.
        aria-hidden={metadata?.title ? undefined : true}
        style={{ minHeight: '1.2em' }}
      >
        {metadata?.title ?? ''}
      </Typography>
      <Typography
        variant="subtitle1"
        component="p"
        data-testid="now-playing-artist"
        style={{ minHeight: '1.5em' }}
      >
        {metadata?.artist ?? ''}
      </Typography>
    </div>
  );
}
