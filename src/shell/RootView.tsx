import { useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config/model/types.ts';
import { AppConfigProvider } from '../config/AppConfigContext.tsx';
import { PlatformProvider } from '../config/PlatformContext.tsx';
import { styleCache } from '../config/styleCache.ts';
import type { Platform } from '../platform/index.ts';
import { RootErrorBoundary } from './errors/index.ts';
import { FrameExtensionsProvider, type FrameExtensions } from './frame/index.ts';
import {
  CoordinatorProvider,
  Navigator,
  NavigatorProvider,
  type NavigationCoordinator,
} from './navigation/index.ts';
import { buildRouteTable } from './routes/routeTable.ts';
import { RouteStack } from './routes/RouteStack.tsx';
import { ScreenViewsProvider, type ScreenViews } from './routes/ScreenViewsContext.tsx';
import { SnackbarHost, UpdateOffer } from './snackbar/index.ts';
import { OpenFailureNotice } from './ui/notLoadedNotice.tsx';
import * as text from '../messages/index.ts';

export interface RootViewProps {
  readonly app: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  /** The view of each screen kind (the composition root's table). */
  readonly screenViews: ScreenViews;
  /** What every frame and the dashboard add to their builds (bottom slot, after-build request). */
  readonly frameExtensions?: FrameExtensions;
  /** App-wide views (dialog hosts), drawn inside the navigator and the app's theme. */
  readonly hosts?: ReactNode;
  /** Runs once, when the root's state is created, before its first frame. */
  readonly onStateCreated?: (navigator: Navigator) => void;
}

/** The application: offers the app record, opens the home route and draws the screen stack. */
export function RootView({
  app,
  platform,
  coordinator,
  screenViews,
  frameExtensions,
  hosts,
  onStateCreated,
}: RootViewProps) {
  // Created once for the life of the app; only routes of the table can be opened.
  const [navigator] = useState(() => {
    const created = new Navigator(
      platform.history,
      new Set(buildRouteTable(app).keys()),
      app.homeRoute,
      platform.log,
    );
    onStateCreated?.(created);
    return created;
  });
  const screens = (
    <div lang={text.language} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <RouteStack />
    </div>
  );
  const tree = (
    <RootErrorBoundary theme={app.theme} log={platform.log}>
      <PlatformProvider value={platform}>
        <AppConfigProvider value={app}>
          <CoordinatorProvider value={coordinator}>
            <NavigatorProvider value={navigator}>
              <ThemeProvider theme={app.theme}>
                <SnackbarHost>
                  <UpdateOffer />
                  <OpenFailureNotice />
                  <ScreenViewsProvider value={screenViews}>
                    {frameExtensions ? (
                      <FrameExtensionsProvider value={frameExtensions}>
                        {screens}
                      </FrameExtensionsProvider>
                    ) : (
                      screens
                    )}
                    {hosts}
                  </ScreenViewsProvider>
                </SnackbarHost>
              </ThemeProvider>
            </NavigatorProvider>
          </CoordinatorProvider>
        </AppConfigProvider>
      </PlatformProvider>
    </RootErrorBoundary>
  );
  // A right-to-left app's styles pass its own cache, which mirrors them.
  return styleCache ? <CacheProvider value={styleCache}>{tree}</CacheProvider> : tree;
}
