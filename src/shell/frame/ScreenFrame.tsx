/**
 * The common outer structure of every screen but the dashboard: the screen's theme and
 * background, the app bar (leading button, title, actions, search), the drawer where the
 * navigation mode asks for it, the body cross-fading with the search results, and the bottom
 * slot where the screen has a banner.
 */
import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { BACKDROP_CLASS } from '../../config/backdrop.ts';
import { pageAssetUrl } from '../../config/assets.ts';
import type { ScreenConfig } from '../../config/model/types.ts';
import { useDrawerHost } from '../drawer/DrawerHost.tsx';
import { SearchContent, useSearch } from '../search/index.ts';
import { useFrameExtensions } from './FrameExtensions.tsx';
import { FrameHeader } from './FrameHeader.tsx';
import { TOOLBAR_HEIGHT } from './FrameToolbar.tsx';

/** The screen's background: the theme's scaffold colour and the configured image, if any. */
export function useScreenBackground(config: ScreenConfig) {
  const theme = useTheme();
  return {
    backgroundColor: theme.palette.background.default,
    ...(config.backgroundImage && {
      backgroundImage: `url("${pageAssetUrl(config.backgroundImage)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }),
  } as const;
}

/** The frame a screen draws inside: `config`'s theme, app bar and search around `children`. */
export function ScreenFrame({ config, children }: { config: ScreenConfig; children: ReactNode }) {
  const app = useAppConfig();
  return (
    <ThemeProvider theme={config.theme ?? app.theme}>
      <FrameLayout config={config}>{children}</FrameLayout>
    </ThemeProvider>
  );
}

function FrameLayout({ config, children }: { config: ScreenConfig; children: ReactNode }) {
  const theme = useTheme();
  const search = useSearch();
  const drawer = useDrawerHost(config);
  const bottomBar = useFrameExtensions(config);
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
      <FrameHeader
        config={config}
        search={search}
        onOpenDrawer={drawer.open}
        elevation={theme.hub.appBarElevation}
        style={{ flex: 'none' }}
      />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <SearchContent search={search} variant="frame" toolbarHeight={TOOLBAR_HEIGHT}>
          {children}
        </SearchContent>
      </main>
      {bottomBar}
      {drawer.view}
    </div>
  );
}
