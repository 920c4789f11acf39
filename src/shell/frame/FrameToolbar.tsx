import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import type { ScreenConfig } from '../../app/config/types.ts';
import { useNavigator, useScreenVisit } from '../navigation/index.ts';
import { SearchButton, type Search } from '../search/index.ts';
import { AppBarActions } from './AppBarActions.tsx';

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
  const { canPop } = useScreenVisit();
  const leading = leadingButtonKind(config.navigationMode, canPop);
  return (
    <Toolbar disableGutters sx={{ minHeight: `${height}px !important`, height, px: 0.5 }}>
      {leading === 'menu' && (
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <Menu />
        </IconButton>
      )}
      {leading === 'back' && (
        <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBack sx={{ transform: 'var(--hub-mirror, none)' }} />
        </IconButton>
      )}
      <Typography
        variant="h6"
        component="h1"
        noWrap
        sx={{ flex: 1, ml: leading === 'none' ? 2 : 2.5, fontWeight: 500, fontSize: '1.25rem' }}
      >
        {config.title}
      </Typography>
      <SearchButton search={search} />
      <AppBarActions actions={config.actions} />
    </Toolbar>
  );
}
