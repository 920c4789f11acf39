/**
 * Windowed rendering of the playlist panel: only the rows in view (and a few around them) are on
 * the page, so that a playlist of a thousand tracks opens and scrolls as fast as one of seven.
 * Every row keeps its place (index x row height), so scroll offsets mean what they always meant.
 */
import { PLAYLIST_ROW_HEIGHT } from './playerTexts.ts';

/** Rows drawn beyond each edge of the view, so that a fast scroll does not show blank space. */
export const OVERSCAN_ROWS = 8;
/** The view assumed before the panel has been measured (closed, or no layout). */
export const UNMEASURED_VIEW_HEIGHT = 12 * PLAYLIST_ROW_HEIGHT;
/** Rows one Page Up / Page Down moves the focus by when the view's height is unknown. */
const UNMEASURED_PAGE_ROWS = 8;

/** The first and last index (inclusive) of the rows to draw; empty when `last` < `first`. */
export function rowWindow(
  scrollTop: number,
  viewHeight: number,
  count: number,
): { first: number; last: number } {
  const height = viewHeight > 0 ? viewHeight : UNMEASURED_VIEW_HEIGHT;
  const first = Math.max(0, Math.floor(scrollTop / PLAYLIST_ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(
    count - 1,
    Math.floor((scrollTop + height) / PLAYLIST_ROW_HEIGHT) + OVERSCAN_ROWS,
  );
  return { first, last };
}

/** The row a key moves the focus to from `index` (undefined: the key is not a list key). */
export function rowForKey(
  key: string,
  index: number,
  count: number,
  viewHeight: number,
): number | undefined {
  const page =
    viewHeight > 0
      ? Math.max(1, Math.floor(viewHeight / PLAYLIST_ROW_HEIGHT))
      : UNMEASURED_PAGE_ROWS;
  const moved: Record<string, number> = {
    ArrowDown: index + 1,
    ArrowUp: index - 1,
    PageDown: index + page,
    PageUp: index - page,
    Home: 0,
    End: count - 1,
  };
  const next = moved[key];
  return next === undefined ? undefined : Math.min(count - 1, Math.max(0, next));
}

/** The scroll offset that brings row `index` fully into a view of `viewHeight` at `scrollTop`. */
export function scrollToShow(index: number, scrollTop: number, viewHeight: number): number {
  const top = index * PLAYLIST_ROW_HEIGHT;
  if (top < scrollTop) return top;
  const bottom = top + PLAYLIST_ROW_HEIGHT;
  return bottom > scrollTop + viewHeight ? bottom - viewHeight : scrollTop;
}

/** The indexes of the rows to draw: the window, and the focused row wherever it is. */
export function drawnRows(
  { first, last }: { first: number; last: number },
  focused: number,
): number[] {
  const rows = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  if (focused >= 0 && (focused < first || focused > last)) rows.push(focused);
  return rows;
}
