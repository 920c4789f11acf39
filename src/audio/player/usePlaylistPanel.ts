import {
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import { fastOutSlowIn, type AnimationController } from './animation.ts';
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';
import { drawnRows, rowForKey, rowWindow, scrollToShow } from './playlistWindow.ts';
import { useAnimationValue } from './useAnimation.ts';

export interface PlaylistPanelState {
  /** How far the panel is open, 0..1, eased. */
  readonly value: number;
  /** The scrolling list element. */
  readonly list: RefObject<HTMLDivElement | null>;
  /** The indexes of the rows to draw. */
  readonly rows: readonly number[];
  /** The one row that is a tab stop. */
  readonly focusRow: number;
  /** The list's handlers: the drawn window follows the scroll; the keys move the focus. */
  readonly listEvents: {
    readonly onScroll: () => void;
    readonly onKeyDown: (event: KeyboardEvent) => void;
    readonly onFocus: () => void;
    readonly onBlur: (event: FocusEvent) => void;
  };
  /** A row got the focus (a tap, a screen reader): it becomes the tab stop. */
  readonly onRowFocus: (index: number) => void;
}

/**
 * The playlist panel's scroll and focus. While fully closed the list follows the current track,
 * so that its row is at the top when the panel opens; while open the user's scroll position is
 * left alone. Only the rows in view are drawn (playlistWindow.ts); one row at a time is a tab
 * stop and the arrow keys, Page Up/Down, Home and End move the focus over every row, drawn or not.
 */
export function usePlaylistPanel(
  player: AudioPlayer,
  track: CurrentTrack,
  panel: AnimationController,
): PlaylistPanelState {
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

  return {
    value,
    list,
    rows: drawnRows(rowWindow(view.top, view.height, count), focusRow),
    focusRow,
    listEvents: {
      onScroll: measure,
      onKeyDown,
      onFocus: () => setFocusInside(true),
      onBlur: (event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocusInside(false);
      },
    },
    onRowFocus: setFocusIndex,
  };
}
