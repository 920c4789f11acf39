/**
 * Hooks for the browser tests, present only in builds of the test apps (apps/test-*, see
 * vite.config.ts); everywhere else `VITE_HUB_TEST_HOOKS` is false and this code is dropped.
 *
 * - `globalThis.hubTestHooks.addNavigationListener(listener)` registers a navigation listener
 *   with the app's coordinator, so a test sees which screens a navigation opens;
 * - `await globalThis.hubTestHooks.setAdsTestMode(mode)` switches the web test ads to "normal",
 *   "noFill", "slowFill" or "neverCloses" for the loads and shows that follow.
 */
import type { AdsPort, WebAdsTestMode } from '../platform/ads/index.ts';
import type { Platform } from '../platform/index.ts';
import type { NavigationCoordinator, NavigationListener } from '../shell/navigation/index.ts';

declare global {
  interface ImportMetaEnv {
    readonly VITE_HUB_TEST_HOOKS?: boolean;
  }
}

export interface HubTestHooks {
  addNavigationListener(listener: NavigationListener): void;
  setAdsTestMode(mode: WebAdsTestMode): Promise<void>;
}

type TestableAds = AdsPort & { setTestMode?: (mode: WebAdsTestMode) => void };

/** Offers the test hooks for `coordinator` and `platform` (test-app builds only). */
export function exposeTestHooks(coordinator: NavigationCoordinator, platform: Platform): void {
  if (!import.meta.env.VITE_HUB_TEST_HOOKS) return;
  const scope = globalThis as { hubTestHooks?: HubTestHooks };
  scope.hubTestHooks ??= {
    addNavigationListener: (listener) => coordinator.addListener(listener),
    setAdsTestMode: async (mode) => {
      const ads: TestableAds = await platform.ads();
      if (!ads.setTestMode) throw new Error('These ads have no test modes');
      ads.setTestMode(mode);
    },
  };
}
