/**
 * Puts the app together from its parts: the application record with the app-bar actions, the
 * navigation coordinator, and the root view with the table of screen kinds. Start-up (the page),
 * the prerender of the first screen and the component tests all compose the app here.
 */
import type { AppDocument } from '../app/config/schema.ts';
import type { CompiledApp } from '../app/config/split.ts';
import { buildAppConfig } from '../app/config/tables.ts';
import type { AppConfig, ScreenHead } from '../app/config/types.ts';
import type { Platform } from '../platform/index.ts';
import { aboutAction } from '../shell/actions/aboutAction.tsx';
import { NavigationCoordinator } from '../shell/navigation/index.ts';
import { RootView } from '../shell/RootView.tsx';
import { SCREEN_VIEWS } from './screenKinds.tsx';

export interface ComposedApp {
  readonly app: AppConfig;
  readonly coordinator: NavigationCoordinator;
}

export interface AppParts {
  readonly document: AppDocument | CompiledApp;
  readonly platform: Platform;
  /** Absolute URL of the app's base, under which "downloaded_assets/..." is served. */
  readonly assetBase: string;
}

/** The application record from the compiled document, and a coordinator with no listeners yet. */
export function composeApp({ document, platform, assetBase }: AppParts): ComposedApp {
  const app = buildAppConfig(document, { actions: { about: aboutAction }, assetBase });
  const records = {
    recordOf: app.recordOf,
    failed: (screen: ScreenHead, error: unknown) =>
      platform.log.write(`The screen ${screen.route} could not be loaded: ${String(error)}`),
  };
  return { app, coordinator: new NavigationCoordinator(platform.permissions, records) };
}

/** The root view of a composed app. */
export function appRootView({ app, coordinator }: ComposedApp, platform: Platform) {
  return (
    <RootView app={app} platform={platform} coordinator={coordinator} screenViews={SCREEN_VIEWS} />
  );
}
