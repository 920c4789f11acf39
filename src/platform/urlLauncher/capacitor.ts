import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './types.ts';

/**
 * Opens addresses outside the app through the AppLauncher plugin: Android hands the address to
 * the app that handles it (the store app for its store pages where it is installed, else the
 * browser), never to the app's own WebView. The plugin answers `completed: false` when no app
 * took it, rather than failing.
 */
export function createCapacitorUrlLauncher(
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
): UrlLauncherPort {
  return {
    // On Android 11 and newer the plugin's check sees only the apps the manifest's <queries>
    // name, so it would answer "no" for web pages: those go to the launch, which tells the truth.
    canLaunch: (url) =>
      /^https?:/i.test(url)
        ? Promise.resolve(true)
        : launcher.canOpenUrl({ url }).then(
            ({ value }) => value,
            () => false,
          ),
    launch: (url) =>
      launcher.openUrl({ url }).then(
        ({ completed }) => completed,
        () => false,
      ),
  };
}
