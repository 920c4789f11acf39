/**
 * The list of found screens (or "No matches found") over a screen's body. A tap outside the rows
 * closes the keyboard but leaves the search open.
 */
import type { MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ScreenHead } from '../../config/model/types.ts';
import { innerFocusRing } from '../../config/focusRing.ts';
import { useCoordinator, useNavigator } from '../navigation/index.ts';
import type { Search } from './useSearch.ts';
import * as text from '../../messages/index.ts';
import { plural } from '../../messages/format.ts';

/**
 * Fixed for each row: the title stays on one line and is cut with an ellipsis, so a long one never
 * makes its row taller.
 */
const ROW_HEIGHT = 48;
/**
 * Lies on the list, not on its rows, so a tap in this strip counts as outside the rows.
 */
const LIST_PADDING = 8;

/** "frame": the results fill the frame's content area; "dashboard": they lie in a scroll view. */
export type SearchContentVariant = 'frame' | 'dashboard';

export interface SearchResultsViewProps {
  readonly search: Search;
  /**
   * Drawn in the order given. Routes serve as React keys, so no route may occur twice. During the
   * fade-out SearchContent still passes the last results here.
   */
  readonly results: readonly ScreenHead[];
  /**
   * In a frame the list takes the full height and scrolls by itself; in the dashboard it grows
   * with its rows and the surrounding view scrolls.
   */
  readonly variant: SearchContentVariant;
  /** The live region that says how many results there are, while they show. */
  readonly announceIn?: HTMLElement | null;
}

/** What the polite live region says for a number of results. */
export function resultsAnnouncement(count: number): string {
  // Zero has its own wording, the same text the view draws in place of the list; other counts, 1
  // included, go through the plural forms.
  if (count === 0) return text.noMatchesFound;
  return plural(text.resultCount, count);
}

export default function SearchResultsView({
  search,
  results,
  variant,
  announceIn,
}: SearchResultsViewProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const textColor = theme.hub.css(theme.hub.scheme.onBackground);
  const onTap = (event: MouseEvent<HTMLElement>) => {
    // The target is the innermost element hit, often the title's span inside the button, so the
    // check climbs to the list item that carries the marker attribute.
    const target = event.target as Element;
    // Only the field loses focus. Calling the controller's close() here would also set
    // SearchClosed and hide the bar. Taps on a row are left to its button, which opens the screen.
    if (!target.closest('[data-search-result]')) search.controller.focus.unfocus();
  };
  // The announcement is a sibling of the region, not a child: React events bubble through portals
  // to their React parents, so inside it a click on the live region would reach onTap.
  return (
    <>
      <div
        data-testid="search-results"
        role="region"
        aria-label={text.searchResults}
        onClick={onTap}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(variant === 'frame' && { height: '100%' }),
        }}
      >
        {results.length === 0 ? (
          <p
            style={{
              ...theme.typography.subtitle2,
              color: textColor,
              margin: 'auto',
              textAlign: 'center',
            }}
          >
            {text.noMatchesFound}
          </p>
        ) : (
          <ul
            aria-label={text.searchResults}
            style={{
              listStyle: 'none',
              margin: 0,
              padding: `${LIST_PADDING}px 0`,
              ...(variant === 'frame' && {
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
              }),
            }}
          >
            {results.map((screen) => (
              <li key={screen.route} data-search-result>
                <ButtonBase
                  onClick={() => coordinator.open(navigator, screen)}
                  sx={{
                    width: '100%',
                    height: ROW_HEIGHT,
                    justifyContent: 'flex-start',
                    px: 2,
                    ...theme.typography.subtitle1,
                    color: textColor,
                    textAlign: 'start',
                    '&.Mui-focusVisible': innerFocusRing(theme.hub.focus),
                  }}
                >
                  <span
                    style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {screen.title}
                  </span>
                </ButtonBase>
              </li>
            ))}
          </ul>
        )}
      </div>
      {announceIn && createPortal(resultsAnnouncement(results.length), announceIn)}
    </>
  );
}
