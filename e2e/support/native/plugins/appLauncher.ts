/**
 * @capacitor/app-launcher's native side (AppLauncherPlugin.java): intents by address. From
 * Android 11 on, `canOpenUrl` resolves the intent through the package manager, which sees only
 * the apps the manifest's `<queries>` name (the generated manifest's schemes, `QUERIED_SCHEMES`);
 * `openUrl` starts the activity, which needs no visibility.
 */
import { QUERIED_SCHEMES } from '../../../../tools/android/media-manifest.ts';
import { NativeReject, type SimulatedPlugin } from '../plugin.ts';

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

export class SimulatedAppLauncher implements SimulatedPlugin {
  /** The addresses handed to other apps, in order. */
  readonly opened: string[] = [];
  /** Whether some app takes an address (the plugin answers `completed: false` when none does). */
  handles: (url: string) => boolean = (url) => /^(https?|market|mailto|tel):/.test(url);
  /** The schemes the manifest's `<queries>` make visible. */
  queried: readonly string[] = QUERIED_SCHEMES;

  call(method: string, options: Readonly<Record<string, unknown>>): unknown {
    const url = String(options.url);
    switch (method) {
      case 'canOpenUrl':
        return { value: this.queried.includes(schemeOf(url)) && this.handles(url) };
      case 'openUrl':
        if (!this.handles(url)) return { completed: false };
        this.opened.push(url);
        return { completed: true };
    }
    throw new NativeReject(`AppLauncher.${method} is not simulated`);
  }
}
