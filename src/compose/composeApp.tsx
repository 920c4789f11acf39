/**
 * Puts the app together from its parts: the application record with the app-bar actions, the
 * navigation coordinator, the engagement components the frames draw with, and the root view with
 * the table of screen kinds. Start-up (the page), the prerender of the first screen and the
 * component tests all compose the app here.
 */
import type { AppDocument } from '../config/model/schema.ts';
import type { CompiledApp } from '../config/model/split.ts';
import { buildAppConfig } from '../config/model/tables.ts';
import type { AppConfig, ScreenHead } from '../config/model/types.ts';
import type { Platform } from '../platform/index.ts';
import { aboutAction } from '../shell/actions/aboutAction.tsx';
import { NavigationCoordinator } from '../shell/navigation/index.ts';
import { RootView } from '../shell/RootView.tsx';
import { composeEngagement, engagementViews, type Engagement } from './engagement.tsx';
import { SCREEN_VIEWS } from './screenKinds.tsx';
import type { SystemBackRelay } from './systemBackRelay.ts';

export interface ComposedApp {
  readonly app: AppConfig;
  readonly coordinator: NavigationCoordinator;
  readonly engagement: Engagement;
  /** The relay the platform was given for the system back, if any; connected by the root view. */
  readonly systemBack?: SystemBackRelay;
}

export interface AppParts {
  readonly document: AppDocument | CompiledApp;
  readonly platform: Platform;
  /** Absolute URL of the app's base, under which "downloaded_assets/..." is served. */
  readonly assetBase: string;
  /** The relay the platform was given for the system back, if any. */
  readonly systemBack?: SystemBackRelay;
}

/**
 * The application record from the compiled document, a coordinator with no listeners yet, and
 * the engagement components (nothing started).
 */
export function composeApp({ document, platform, assetBase, systemBack }: AppParts): ComposedApp {
  const app = buildAppConfig(document, { actions: { about: aboutAction }, assetBase });
  const records = {
    recordOf: app.recordOf,
    failed: (screen: ScreenHead, error: unknown) =>
      platform.log.write(`The screen ${screen.route} could not be loaded: ${String(error)}`),
  };
  return {
    app,
    coordinator: new NavigationCoordinator(platform.permissions, records),
    engagement: composeEngagement(app, platform),
    systemBack,
  };
}

/** The root view of a composed app. */
export function appRootView(
  { app, coordinator, engagement, systemBack }: ComposedApp,
  platform: Platform,
) {
  const { frameExtensions, hosts, onStateCreated } = engagementViews(app, engagement);
  return (
    <RootView
      app={app}
      platform={platform}
      coordinator={coordinator}
      screenViews={SCREEN_VIEWS}
      frameExtensions={frameExtensions}
      hosts={hosts}
      onStateCreated={(navigator) => {
        systemBack?.connect(navigator);
        onStateCreated();
      }}
    />
  );
}
