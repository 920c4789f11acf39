/**
 * The start-up sequence, run once before the first frame. Nothing it starts is awaited, and
 * nothing it creates is ever torn down.
 */
import type { AppDocument } from '../../tools/config/schema.ts';
import type { Platform } from '../platform/index.ts';
import { NavigationCoordinator } from '../shell/navigation/index.ts';
import { aboutAction } from '../shell/actions/aboutAction.tsx';
import { AnalyticsListener } from './analyticsListener.ts';
import { buildAppConfig } from './config/tables.ts';
import type { AppConfig } from './config/types.ts';
import { setDebugPrint } from './debugPrint.ts';
import { ServiceRegistry } from './serviceRegistry.ts';

export interface StartedApp {
  readonly app: AppConfig;
  readonly coordinator: NavigationCoordinator;
}

export interface StartupDependencies {
  readonly document: AppDocument;
  readonly platform: Platform;
  readonly assetBase: string;
  /** Attaches the root view to the page (the UI binding). */
  readonly runRootView: (started: StartedApp) => void;
}

/** Runs the start-up sequence. */
export function startApp({
  document,
  platform,
  assetBase,
  runRootView,
}: StartupDependencies): StartedApp {
  // 1. The toolkit's own diagnostic dumps print nothing; the app's log lines still do.
  setDebugPrint(() => undefined);
  // 2. The UI binding is the page itself: platform channels and lifecycle work from here on.
  // 3. The application record from the compiled tables.
  const app = buildAppConfig(document, { actions: { about: aboutAction }, assetBase });
  // 4. Extra process-wide services, in order.
  if (app.extraServices.length > 0) {
    const registry = ServiceRegistry.instance();
    for (const service of app.extraServices) registry.add(service);
    registry.startAll();
  }
  const coordinator = new NavigationCoordinator(platform.permissions);
  // 5.-8. Engagement components (interstitial pacing, usage statistics, banners) are created and
  // registered with the coordinator here, ahead of the analytics listener, once they exist.
  // 9. The analytics listener is always the last listener.
  coordinator.addListener(new AnalyticsListener(platform.analytics, platform.preferences));
  // 10. The root view.
  const started = { app, coordinator };
  runRootView(started);
  // 11. The analytics user id; the reply is not awaited.
  if (app.analyticsUserId !== undefined) {
    platform.methodChannel
      .invoke('flurry', 'userId', { userId: app.analyticsUserId })
      .catch((error: unknown) => platform.log.write(String(error)));
  }
  return started;
}
