/**
 * The simulated plugins by plugin id (the name the page calls them by). To simulate another
 * plugin, add one file beside these and one line here; a plugin without an entry answers every
 * call with a rejection.
 */
import type { PluginFactory } from '../plugin.ts';
import { SimulatedAdMob } from './admob.ts';
import { SimulatedApp } from './app.ts';
import { SimulatedAppLauncher } from './appLauncher.ts';
import { SimulatedDevice } from './device.ts';
import { SimulatedMediaSession } from './mediaSession.ts';
import { SimulatedPreferences } from './preferences.ts';

export const SIMULATED_PLUGINS: Readonly<Record<string, PluginFactory>> = {
  AdMob: (shell) => new SimulatedAdMob(shell),
  App: (shell) => new SimulatedApp(shell),
  AppLauncher: () => new SimulatedAppLauncher(),
  Device: () => new SimulatedDevice(),
  MediaSession: (shell) => new SimulatedMediaSession(shell),
  Preferences: () => new SimulatedPreferences(),
};
