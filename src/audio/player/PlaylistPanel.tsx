import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { innerFocusRing } from '../../app/focusRing.ts';
import type { AudioItem, AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import { fastOutSlowIn, type AnimationController } from './animation.ts';
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';
import { rowForKey, rowWindow, scrollToShow } from './playlistWindow.ts';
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
 * top when the panel opens; while open the user's scroll position is left alone. Only the rows in
 * view are drawn (playlistWindow.ts); one row at a time is a tab stop and the arrow keys, Page
 * Up/Down, Home and End move the focus over every row, drawn or not.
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
  const count = track.playlist.length;
  const [view, setView] = useState({ top: PLAYLIST_ROW_HEIGHT * track.index, height: 0 });
  const [focusIndex, setFocusIndex] = useState(track.index);
  // The list's one tab stop is the current track's row until the focus moves inside the list.
  const [focusInside, setFocusInside] = useState(false);
  const focusRow = Math.min(focusInside ? focusIndex : track.index, count - 1);
  const moveFocus = useRef(false);

  // The drawn window follows the list's scroll offset and its height (which the panel animates).
  const measure = () => {
    const element = list.current;
    if (!element) return;
    const { scrollTop: top, clientHeight: height } = element;
    setView((old) => (old.top === top && old.height === height ? old : { top, height }));
  };
  useLayoutEffect(measure, [value]);
  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    list.current?.querySelector<HTMLElement>(`[data-row="${focusRow}"]`)?.focus();
  }, [focusRow]);

  const onKeyDown = (event: KeyboardEvent) => {
    const element = list.current;
    const next = rowForKey(event.key, focusRow, count, element?.clientHeight ?? 0);
    if (next === undefined || !element) return;
    event.preventDefault();
    element.scrollTop = scrollToShow(next, element.scrollTop, element.clientHeight);
    measure();
    moveFocus.current = true;
    setFocusIndex(next);
  };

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
        onScroll={measure}
        onKeyDown={onKeyDown}
        onFocus={() => setFocusInside(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setFocusInside(false);
        }}
        style={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      >
        {/* Gives the list the height of every row, drawn or not. */}
        <div aria-hidden style={{ height: count * PLAYLIST_ROW_HEIGHT }} />
        {drawnRows(rowWindow(view.top, view.height, count), focusRow).map((index) => {
          const item = track.playlist[index]!;
          const selected = index === track.index;
          return (
            <div
              key={`${index}:${item.metadata.id}`}
              role="listitem"
              aria-setsize={count}
              aria-posinset={index + 1}
              style={{ position: 'absolute', top: index * PLAYLIST_ROW_HEIGHT, left: 0, right: 0 }}
            >
              <ButtonBase
                data-row={index}
                tabIndex={index === focusRow ? 0 : -1}
                aria-current={selected ? 'true' : undefined}
                onFocus={() => setFocusIndex(index)}
                onClick={() => void player.playAt(index).catch(onPlayError)}
                sx={{ '&.Mui-focusVisible': innerFocusRing(theme.hub.focus) }}
                style={{
                  // Marked by its colours; forced colours mark it too (readerSettings.css).
                  background: selected ? theme.hub.css(scheme.primaryVariant) : 'transparent',
                  color: selected ? theme.hub.css(scheme.onPrimary) : 'inherit',
                  width: '100%',
                  height: PLAYLIST_ROW_HEIGHT,
                  justifyContent: 'flex-start',
                  padding: `0 ${ROW_PADDING}px`,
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
              {index < count - 1 && (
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

/** The indexes of the rows to draw: the window, and the focused row wherever it is. */
function drawnRows({ first, last }: { first: number; last: number }, focused: number): number[] {
  const rows = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  if (focused >= 0 && (focused < first || focused > last)) rows.push(focused);
  return rows;
}
