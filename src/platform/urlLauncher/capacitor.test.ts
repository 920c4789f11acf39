/*
 * Checks how the launcher port turns the AppLauncher plugin's answers into plain booleans. Each
 * test passes hand-written plugin functions to `createCapacitorUrlLauncher` and calls the port.
 * The cases cover answers passed through, web addresses that skip the plugin's check, and rejected
 * plugin calls.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { createCapacitorUrlLauncher } from './capacitor.ts';

type Launcher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

describe('the url launcher on the AppLauncher plugin', () => {
  it('answers what the plugin answers: completed or not, can open or not', async () => {
    const opened: string[] = [];
    const launcher: Launcher = {
      canOpenUrl: async ({ url }) => ({ value: url.startsWith('https:') }),
      openUrl: async ({ url }) => {
        opened.push(url);
        return { completed: url.startsWith('https:') };
      },
    };
    const port = createCapacitorUrlLauncher(launcher);
    const store = 'https://play.google.com/store/apps/details?id=net.example.app';
    expect(await port.launch(store)).toBe(true);
    expect(await port.launch('unknown:thing')).toBe(false);
    expect(await port.canLaunch(store)).toBe(true);
    expect(await port.canLaunch('unknown:thing')).toBe(false);
    // Both launches reach the plugin in order, the refused one included; the `canLaunch` calls
    // open nothing.
    expect(opened).toEqual([store, 'unknown:thing']);
  });

  it('takes web pages for launchable without asking (Android 11 hides other apps from the check)', async () => {
    const launcher: Launcher = {
      // The plugin refuses everything, so a true from `canLaunch` can come only from the port's
      // own test of the scheme.
      canOpenUrl: async () => ({ value: false }),
      openUrl: async () => ({ completed: false }),
    };
    const port = createCapacitorUrlLauncher(launcher);
    expect(await port.canLaunch('https://example.com/')).toBe(true);
    expect(await port.canLaunch('market://details?id=a.b')).toBe(false);
    // The launch still says that nothing took it.
    expect(await port.launch('https://example.com/')).toBe(false);
  });

  it('answers false, without rejecting, when the plugin call fails', async () => {
    const failing: Launcher = {
      canOpenUrl: () => Promise.reject(new Error('bridge gone')),
      openUrl: () => Promise.reject(new Error('bridge gone')),
    };
    const port = createCapacitorUrlLauncher(failing);
    expect(await port.launch('https://example.com/')).toBe(false);
    // A mailto address is needed here: an https one would answer true without reaching the
    // rejecting check.
    expect(await port.canLaunch('mailto:a@example.com')).toBe(false);
  });
});
