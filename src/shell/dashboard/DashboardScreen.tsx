/**
 * The home screen: a header that scrolls away with a grid of picture tiles, one per linked
 * screen. It builds the frame's outer structure itself around its own scrolling layout.
 */
import { useState } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { BACKDROP_CLASS } from '../../config/backdrop.ts';
import type { DashboardScreenConfig } from '../../config/model/types.ts';
import { useDrawerHost } from '../drawer/DrawerHost.tsx';
import { useFrameExtensions } from '../frame/FrameExtensions.tsx';
import { FrameHeader } from '../frame/FrameHeader.tsx';
import { useScreenBackground } from '../frame/ScreenFrame.tsx';
import { useCoordinator, useNavigator } from '../navigation/index.ts';
import { SearchContent, useSearch } from '../search/index.ts';
import { DashboardTile } from './DashboardTile.tsx';
import { resolveTiles } from './tiles.ts';

/**
 * The scrolled header's elevation when the theme gives none, or gives 0.
 */
const SCROLLED_ELEVATION = 4;

/**
 * The theme is provided one level above Dashboard because `useTheme` reads the nearest provider
 * above the calling component. Called here, it would miss the dashboard's own theme.
 */
export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  const app = useAppConfig();
  return (
    <ThemeProvider theme={config.theme ?? app.theme}>
      <Dashboard config={config} />
    </ThemeProvider>
  );
}

/** Height of a bottom slot with its banner (16 above the 50-pixel banner, the hairline). */
const BOTTOM_SLOT_HEIGHT = 67;

function Dashboard({ config }: { config: DashboardScreenConfig }) {
  const app = useAppConfig();
  const theme = useTheme();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const search = useSearch();
  const drawer = useDrawerHost(config);
  // The header's elevation is the header's own: scrolling never re-chooses the banner.
  const bottomBar = useFrameExtensions(config);
  const [scrolled, setScrolled] = useState(false);
  // The grid keeps the tiles it was first drawn with.
  const [tiles] = useState(() => resolveTiles(config, app));
  const elevation = scrolled ? theme.hub.appBarElevation || SCROLLED_ELEVATION : 0;
  return (
    <div
      className={BACKDROP_CLASS}
      style={{
        ...useScreenBackground(config),
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        color: theme.palette.text.primary,
      }}
    >
      <div
        data-testid="dashboard-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      >
        <FrameHeader
          config={config}
          search={search}
          onOpenDrawer={drawer.open}
          elevation={elevation}
          height={config.toolbarHeight}
        />
        <SearchContent search={search} variant="dashboard" toolbarHeight={config.toolbarHeight}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${config.gridColumns}, minmax(0, 1fr))`,
              gap: 0,
              // The publisher's grid, no wider than lets its tallest tile (in rows of cells a
              // column wide) fill the window below the app bar and above the bottom slot (a
              // window wider than tall); centred in the room left over.
              maxWidth: `max(50%, (100dvh - ${config.toolbarHeight + (bottomBar ? BOTTOM_SLOT_HEIGHT : 0)}px) * ${config.gridColumns / Math.max(1, ...tiles.map((tile) => tile.cell.rows))})`,
              marginInline: 'auto',
            }}
          >
            {tiles.map((tile, index) => (
              <DashboardTile
                key={tile.target.route}
                tile={tile}
                priority={index === 0}
                onOpen={() => coordinator.open(navigator, tile.target)}
              />
            ))}
          </div>
        </SearchContent>
      </div>
      {bottomBar}
      {drawer.view}
    </div>
  );
}
