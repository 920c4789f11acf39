/**
 * The start-up sequence, run once before the first frame. Nothing it starts is awaited, and
 * nothing it creates is ever torn down.
 */
import type { AppDocument } from '../config/model/schema.ts';
import type { CompiledApp } from '../config/model/split.ts';
import { setDebugPrint } from '../config/debugPrint.ts';
import type { Platform } from '../platform/index.ts';
import { AnalyticsListener } from './analyticsListener.ts';
import { composeApp, type ComposedApp } from './composeApp.tsx';
import { startEngagement, type StartedEngagement } from './engagement.tsx';
import { ServiceRegistry } from './serviceRegistry.ts';
import type { SystemBackRelay } from './systemBackRelay.ts';
import { exposeTestHooks } from './testHooks.ts';

export interface StartedApp extends ComposedApp {
  readonly running: StartedEngagement;
}

export interface StartupDependencies {
  readonly document: AppDocument | CompiledApp;
  readonly platform: Platform;
  readonly assetBase: string;
  /** The relay the platform was given for the system back, if any. */
  readonly systemBack?: SystemBackRelay;
  /** Attaches the root view to the page (the UI binding). */
  readonly runRootView: (started: StartedApp) => void;
}

/** Runs the start-up sequence. */
export function startApp({
  document,
  platform,
  assetBase,
  systemBack,
  runRootView,
}: StartupDependencies): StartedApp {
  // 1. The toolkit's own diagnostic dumps print nothing; the app's log lines still do.
  setDebugPrint(() => undefined);
  // 2. The UI binding is the page itself: platform channels and lifecycle work from here on.
  // 3. The application record from the compiled tables, and the navigation coordinator.
  const composed = composeApp({ document, platform, assetBase, systemBack });
  const { app, coordinator } = composed;
  // 4. Extra process-wide services, in order.
  if (app.extraServices.length > 0) {
    const registry = ServiceRegistry.instance();
    for (const service of app.extraServices) registry.add(service);
    registry.startAll();
  }
  // 5.-8. The interstitial scheduler, the statistics client (first ping), the interstitial
  // sources and the banner manager, registered with the coordinator in that order.
  const started: StartedApp = {
    ...composed,
    running: startEngagement(app, platform, coordinator, composed.engagement),
  };
  // 9. The analytics listener is always the last listener of the app's own.
  coordinator.addListener(new AnalyticsListener(platform.analytics, platform.preferences));
  // The browser tests' hooks (test-app builds only) may add theirs after it.
  exposeTestHooks(coordinator, platform);
  // 10. The root view; creating its state initialises the rate prompt.
  runRootView(started);
  // 11. The analytics user id; the reply is not awaited.
  if (app.analyticsUserId !== undefined) {
    platform.methodChannel
      .invoke('flurry', 'userId', { userId: app.analyticsUserId })
      .catch((error: unknown) => platform.log.write(String(error)));
  }
  return started;
}
