/*
 * Draws the playlist as a scrolling list in which only the rows named by usePlaylistPanel exist in
 * the DOM. Each row is placed absolutely at its index times PLAYLIST_ROW_HEIGHT, so the position
 * in the full playlist, not the order of drawing, decides where it appears. A click goes to the
 * player, and the highlight moves only when a new track index comes back in through the props.
 * Focus landing on a row is reported to the hook, whose focusRow in turn decides which row the Tab
 * key reaches.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { innerFocusRing } from '../../config/focusRing.ts';
import type { AudioItem, AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import type { AnimationController } from './animation.ts';
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';
import { usePlaylistPanel } from './usePlaylistPanel.ts';
import * as text from '../../messages/index.ts';

/**
 * Equal to ROW_PADDING, so the divider starts level with the row's text; change the two together.
 */
const DIVIDER_INSET = 16;
const ROW_PADDING = 16;

/** A row's text: "title - artist", or the title alone when there is no artist. */
function playlistRowText(item: AudioItem): string {
  // An empty artist counts as none: title "A" with artist "" gives "A", not "A - ".
  const { title, artist } = item.metadata;
  return artist ? `${title} - ${artist}` : title;
}

/**
 * The opened playlist over the cover, growing from the middle of the cover area as the panel
 * animation runs; its scroll and focus are usePlaylistPanel's.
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
  /**
   * Called when playAt rejects; the click itself does not wait for the outcome.
   */
  onPlayError: () => void;
}) {
  const { scheme, css } = useTheme().hub;
  // The share of the cover area that is open, from 0 to 1. At 0.5 the panel is 50% tall and
  // shifted up by half its own height, so it covers 25% to 75% of the area. At exactly 0 it is
  // also made invisible, which keeps its rows out of the tab order; aria-hidden alone would not.
  const { value, list, rows, focusRow, listEvents, onRowFocus } = usePlaylistPanel(
    player,
    track,
    panel,
  );
  const count = track.playlist.length;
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
        background: css(scheme.background),
        overflow: 'hidden',
      }}
    >
      <div
        ref={list}
        role="list"
        aria-label={text.playlist}
        {...listEvents}
        style={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      >
        {/* Gives the list the height of every row, drawn or not. */}
        <div aria-hidden style={{ height: count * PLAYLIST_ROW_HEIGHT }} />
        {rows.map((index) => {
          // Each index from the hook must lie inside the playlist, since nothing here checks it.
          // The key joins index and id, so a track that occurs twice still gets two distinct keys.
          const item = track.playlist[index]!;
          return (
            <PlaylistRow
              key={`${index}:${item.metadata.id}`}
              item={item}
              index={index}
              count={count}
              selected={index === track.index}
              tabStop={index === focusRow}
              onFocus={() => onRowFocus(index)}
              onClick={() => void player.playAt(index).catch(onPlayError)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** One track, at its place in the whole list, with a divider below all but the last. */
function PlaylistRow({
  item,
  index,
  count,
  selected,
  tabStop,
  onFocus,
  onClick,
}: {
  item: AudioItem;
  /**
   * Counts from 0, while assistive tech counts from 1: index 3 sits three row heights down and is
   * announced as item 4.
   */
  index: number;
  count: number;
  selected: boolean;
  /**
   * With false the row gets tabIndex -1: Tab skips it, but a click or a script can still focus it.
   */
  tabStop: boolean;
  onFocus: () => void;
  onClick: () => void;
}) {
  const theme = useTheme();
  const { scheme, css } = theme.hub;
  // The wrapper carries the listitem role so that the ButtonBase inside keeps its own button role.
  // Set size and position are given explicitly because the DOM holds only some of the rows.
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top: index * PLAYLIST_ROW_HEIGHT, left: 0, right: 0 }}
    >
      <ButtonBase
        data-row={index}
        tabIndex={tabStop ? 0 : -1}
        aria-current={selected ? 'true' : undefined}
        onFocus={onFocus}
        onClick={onClick}
        sx={{ '&.Mui-focusVisible': innerFocusRing(theme.hub.focus) }}
        style={{
          // Marked by its colours; forced colours mark it too (readerSettings.css).
          background: selected ? css(scheme.primaryVariant) : 'transparent',
          color: selected ? css(scheme.onPrimary) : 'inherit',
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
            borderBottom: `1px solid ${css(scheme.onBackground)}`,
            transform: 'scaleY(0.5)',
          }}
        />
      )}
    </div>
  );
}
