/**
 * Hooks for the browser tests, present only in builds of the test apps (apps/test-*, see
 * vite.config.ts); everywhere else `VITE_HUB_TEST_HOOKS` is false and this code is dropped.
 *
 * `globalThis.hubTestHooks.addNavigationListener(listener)` registers a navigation listener with
 * the app's coordinator, so a test sees which screens a navigation opens.
 */
import type { NavigationCoordinator, NavigationListener } from '../shell/navigation/index.ts';

declare global {
  interface ImportMetaEnv {
    readonly VITE_HUB_TEST_HOOKS?: boolean;
  }
}

export interface HubTestHooks {
  addNavigationListener(listener: NavigationListener): void;
}

/** Offers the test hooks for `coordinator` (test-app builds only). */
export function exposeTestHooks(coordinator: NavigationCoordinator): void {
  if (!import.meta.env.VITE_HUB_TEST_HOOKS) return;
  const scope = globalThis as { hubTestHooks?: HubTestHooks };
  scope.hubTestHooks ??= { addNavigationListener: (listener) => coordinator.addListener(listener) };
}
