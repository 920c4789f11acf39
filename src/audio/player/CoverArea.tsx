/**
 * The cover area: the placeholder note, the current track's cover picture over it, the playlist
 * panel and the track-list error box, stacked in that order.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import styled from '@emotion/styled/base';
import MusicNote from '@mui/icons-material/MusicNote';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '../../config/PlatformContext.tsx';
import { withOpacity } from '../../config/colors.ts';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import type { TrackMetadataHolder } from '../metadata/trackMetadataHolder.ts';
import { TrackListErrorView } from '../TrackListErrorBox.tsx';
import type { TrackListHolder } from '../trackListHolder.ts';
import type { AnimationController } from './animation.ts';
import { PlaylistPanel } from './PlaylistPanel.tsx';
import * as text from '../../messages/index.ts';
import { fill } from '../../messages/format.ts';

const PLACEHOLDER_SIZE = 100;
const PLACEHOLDER_OPACITY = 0.54;
const PICTURE_INSET = 48;
const CARD_RADIUS = 4;
const FADE_IN_MS = 500;
const FADE_IN_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

// The fade is instant for users who asked the system for reduced motion.
const fadeIn = (property: string) => `
  transition: ${property} ${FADE_IN_MS}ms ${FADE_IN_CURVE};
  @media (prefers-reduced-motion: reduce) {
    transition: none;
  }
`;
const FadingFrame = styled('div')(fadeIn('box-shadow'));
const FadingImage = styled('img')(fadeIn('opacity'));

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The picture to draw, following the metadata holder: cleared when a request starts, set when a
 * result for the current track arrives; Unavailable and other tracks' results change nothing.
 * `busy` until the holder has settled for the current track.
 */
function useCoverPicture(holder: TrackMetadataHolder, track: CurrentTrack | null | undefined) {
  const [shown, setShown] = useState<{ key: string; picture: Uint8Array } | null>(null);
  const [settledFor, setSettledFor] = useState<string | undefined>(undefined);
  // Read when the holder announces, so that a new track does not subscribe again.
  const currentPath = useEffectEvent(() => track?.item.path);
  useEffect(() => {
    const apply = () => {
      const state = holder.state;
      const path = currentPath();
      setSettledFor(state.kind === 'TrackMetadataLoading' ? undefined : path);
      if (state.kind === 'TrackMetadataLoading') setShown(null);
      else if (
        state.kind === 'TrackMetadataLoaded' &&
        path !== undefined &&
        state.metadata.key === path
      ) {
        setShown({ key: state.metadata.key, picture: state.metadata.picture });
      }
    };
    apply();
    return holder.subscribe(apply);
  }, [holder]);
  // Until the new track's request starts, an older picture is not drawn for it.
  const picture = track && shown?.key === track.item.path ? shown.picture : null;
  return { picture, busy: !!track && settledFor !== track.item.path };
}

function CoverPicture({
  picture,
  player,
  title,
}: {
  picture: Uint8Array;
  player: AudioPlayer;
  /** The track's title: the picture is named after it. */
  title: string;
}) {
  const { assets } = usePlatform();
  const image = useMemo(() => assets.imageUrl(picture), [assets, picture]);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const ready = loadedUrl === image.url;
  const url = image.url;
  useEffect(() => () => image.revoke(), [image]);
  useEffect(() => {
    // The notification shows the same cover until the track changes.
    player.setArtwork({ data: picture, mimeType: '' });
  }, [picture, player]);
  return (
    <FadingFrame
      style={{
        position: 'absolute',
        inset: PICTURE_INSET,
        borderRadius: CARD_RADIUS,
        overflow: 'hidden',
        background: 'transparent',
        boxShadow: ready ? '0 2px 6px rgba(0, 0, 0, 0.25)' : 'none',
      }}
    >
      <FadingImage
        key={url}
        src={url}
        alt={fill(text.coverOf, { title })}
        decoding="async"
        onLoad={() => setLoadedUrl(url)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: ready ? 1 : 0,
        }}
      />
    </FadingFrame>
  );
}

/** The stacked cover area; it takes the column's remaining height. */
export function CoverArea({
  player,
  track,
  metadata,
  trackList,
  panel,
  onPlayError,
}: {
  player: AudioPlayer;
  track: CurrentTrack | null | undefined;
  metadata: TrackMetadataHolder;
  trackList: TrackListHolder;
  panel: AnimationController;
  onPlayError: () => void;
}) {
  const theme = useTheme();
  const { picture, busy } = useCoverPicture(metadata, track);
  return (
    <div
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, width: '100%' }}
      data-testid="cover-area"
      aria-busy={busy}
    >
      <div style={centred} data-testid="cover-placeholder">
        <MusicNote
          aria-hidden
          sx={{
            fontSize: PLACEHOLDER_SIZE,
            color: theme.hub.css(withOpacity(theme.hub.scheme.onBackground, PLACEHOLDER_OPACITY)),
          }}
        />
      </div>
      {track && picture && (
        <CoverPicture picture={picture} player={player} title={track.item.metadata.title} />
      )}
      {track && (
        <PlaylistPanel player={player} track={track} panel={panel} onPlayError={onPlayError} />
      )}
      <TrackListErrorView holder={trackList} />
    </div>
  );
}
