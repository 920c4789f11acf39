/**
 * The start-up sequence, run once before the first frame. Nothing it starts is awaited, and
 * nothing it creates is ever torn down.
 */
import type { AppDocument } from '../app/config/schema.ts';
import type { CompiledApp } from '../app/config/split.ts';
import { setDebugPrint } from '../app/debugPrint.ts';
import type { Platform } from '../platform/index.ts';
import { AnalyticsListener } from './analyticsListener.ts';
import { composeApp, type ComposedApp } from './composeApp.tsx';
import { ServiceRegistry } from './serviceRegistry.ts';
import { exposeTestHooks } from './testHooks.ts';

export type StartedApp = ComposedApp;

export interface StartupDependencies {
  readonly document: AppDocument | CompiledApp;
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
  // 3. The application record from the compiled tables, and the navigation coordinator.
  const started = composeApp({ document, platform, assetBase });
  const { app, coordinator } = started;
  // 4. Extra process-wide services, in order.
  if (app.extraServices.length > 0) {
    const registry = ServiceRegistry.instance();
    for (const service of app.extraServices) registry.add(service);
    registry.startAll();
  }
  // 5.-8. ENGAGEMENT: the interstitial scheduler, the statistics client and the banner manager
  // are created here and registered with the coordinator, ahead of the analytics listener.
  // 9. The analytics listener is always the last listener of the app's own.
  coordinator.addListener(new AnalyticsListener(platform.analytics, platform.preferences));
  // The browser tests' hooks (test-app builds only) may add theirs after it.
  exposeTestHooks(coordinator);
  // 10. The root view.
  runRootView(started);
  // 11. The analytics user id; the reply is not awaited.
  if (app.analyticsUserId !== undefined) {
    platform.methodChannel
      .invoke('flurry', 'userId', { userId: app.analyticsUserId })
      .catch((error: unknown) => platform.log.write(String(error)));
  }
  return started;
}
