import { useEffect, useLayoutEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { AudioItem, AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import { fastOutSlowIn, type AnimationController } from './animation.ts';
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';
import { useAnimationValue } from './useAnimation.ts';

const DIVIDER_INSET = 16;
const ROW_PADDING = 16;

/** A row's text: "title - artist", or the title alone when there is no artist. */
function playlistRowText(item: AudioItem): string {
  const { title, artist } = item.metadata;
  return artist ? `${title} - ${artist}` : title;
}

/**
 * The opened playlist over the cover, growing from the middle of the cover area as the panel
 * animation runs. While fully closed it follows the current track, so that its row is at the
 * top when the panel opens; while open the user's scroll position is left alone.
 */
export function PlaylistPanel({
  player,
  track,
  panel,
  onPlayError,
}: {
  player: AudioPlayer;
  track: CurrentTrack;
  panel: AnimationController;
  onPlayError: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.hub.scheme;
  const value = fastOutSlowIn(useAnimationValue(panel));
  const list = useRef<HTMLDivElement>(null);
  const lastIndex = useRef(track.index);

  // Created scrolled to the current track.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = PLAYLIST_ROW_HEIGHT * lastIndex.current;
  }, []);
  useEffect(
    () =>
      player.current.listen((current) => {
        if (!current || current.index === lastIndex.current) return;
        lastIndex.current = current.index;
        if (panel.status === 'dismissed' && list.current) {
          list.current.scrollTop = PLAYLIST_ROW_HEIGHT * current.index;
        }
      }),
    [player, panel],
  );

  const divider = theme.hub.css(scheme.onBackground);
  return (
    <div
      data-testid="playlist-panel"
      aria-hidden={value === 0}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: `${value * 100}%`,
        transform: 'translateY(-50%)',
        visibility: value === 0 ? 'hidden' : 'visible',
        background: theme.hub.css(scheme.background),
        overflow: 'hidden',
      }}
    >
      <div
        ref={list}
        role="list"
        aria-label="Playlist"
        style={{ height: '100%', overflowY: 'auto' }}
      >
        {track.playlist.map((item, index) => {
          const selected = index === track.index;
          return (
            <div
              key={`${index}:${item.metadata.id}`}
              role="listitem"
              style={{ position: 'relative' }}
            >
              <ButtonBase
                aria-current={selected ? 'true' : undefined}
                onClick={() => void player.playAt(index).catch(onPlayError)}
                style={{
                  width: '100%',
                  height: PLAYLIST_ROW_HEIGHT,
                  justifyContent: 'flex-start',
                  padding: `0 ${ROW_PADDING}px`,
                  background: selected ? theme.hub.css(scheme.primaryVariant) : 'transparent',
                  color: selected ? theme.hub.css(scheme.onPrimary) : 'inherit',
                  ...theme.typography.subtitle1,
                }}
              >
                <span
                  style={{
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    minWidth: 0,
                    textAlign: 'start',
                  }}
                >
                  {playlistRowText(item)}
                </span>
              </ButtonBase>
              {index < track.playlist.length - 1 && (
                <div
                  aria-hidden
                  style={{
                    position: 'absolute',
                    left: DIVIDER_INSET,
                    right: DIVIDER_INSET,
                    bottom: 0,
                    height: 0,
                    borderBottom: `1px solid ${divider}`,
                    transform: 'scaleY(0.5)',
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
