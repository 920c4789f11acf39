import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import type { ScreenConfig } from '../../config/model/types.ts';
import { useNavigator, useScreenVisit } from '../navigation/index.ts';
import { SearchButton, useSearchBarShown, type Search } from '../search/index.ts';
import { ToolbarIconButton } from '../ui/ToolbarIconButton.tsx';
import { AppBarActions } from './AppBarActions.tsx';
import * as text from '../../messages/index.ts';

export const TOOLBAR_HEIGHT = 56;

/** The leading button a navigation mode gives: the drawer's menu button, back, or none. */
export function leadingButtonKind(
  navigationMode: string,
  canPop: boolean,
): 'menu' | 'back' | 'none' {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

/** The toolbar row of an app bar: leading button, title, actions and the search button. */
export function FrameToolbar({
  config,
  search,
  onOpenDrawer,
  height = TOOLBAR_HEIGHT,
}: {
  config: ScreenConfig;
  search: Search;
  onOpenDrawer: () => void;
  height?: number;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const { canPop } = useScreenVisit();
  const leading = leadingButtonKind(config.navigationMode, canPop);
  // The open search bar covers the toolbar: its controls leave the tab order meanwhile (not while
  // the bar's code is still on its way: they work until the bar is there).
  const covered = useSearchBarShown(search) === 'open';
  return (
    <div
      inert={covered}
      style={{
        display: 'flex',
        alignItems: 'center',
        // Grows when the title takes two lines (larger text).
        minHeight: height,
        padding: '0 4px',
        // 40-pixel buttons 8 apart: each one's 48-pixel hit area is whole.
        gap: 8,
        boxSizing: 'border-box',
      }}
    >
      {leading === 'menu' && (
        <ToolbarIconButton label={text.openNavigationMenu} onClick={onOpenDrawer}>
          <Menu />
        </ToolbarIconButton>
      )}
      {leading === 'back' && (
        <ToolbarIconButton label={text.back} onClick={() => navigator.pop()}>
          <ArrowBack sx={{ transform: 'var(--hub-mirror, none)' }} />
        </ToolbarIconButton>
      )}
      {/* Focusable from code only: a pushed screen moves the focus here (routes/routeFocus.ts). */}
      <h1
        tabIndex={-1}
        style={{
          outline: 'none',
          // Text on app bars is the base text theme's (Roboto 300), in the app bar's colour.
          ...theme.typography.h6,
          lineHeight: 1.6,
          margin: 0,
          marginInlineStart: leading === 'none' ? 8 : 12,
          flex: 1,
          minWidth: 0,
          // A title too long for one line takes two, then ends in an ellipsis.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {config.title}
      </h1>
      <SearchButton search={search} />
      <AppBarActions actions={config.actions} />
    </div>
  );
}
