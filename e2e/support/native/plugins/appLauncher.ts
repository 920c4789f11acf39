/** @capacitor/app-launcher's native side (AppLauncherPlugin.java): intents by address. */
import { NativeReject, type SimulatedPlugin } from '../plugin.ts';

export class SimulatedAppLauncher implements SimulatedPlugin {
  /** The addresses handed to other apps, in order. */
  readonly opened: string[] = [];
  /** Whether some app takes an address (the plugin answers `completed: false` when none does). */
  handles: (url: string) => boolean = (url) => /^(https?|market|mailto|tel):/.test(url);

  call(method: string, options: Readonly<Record<string, unknown>>): unknown {
    const url = String(options.url);
    switch (method) {
      case 'canOpenUrl':
        return { value: this.handles(url) };
      case 'openUrl':
        if (!this.handles(url)) return { completed: false };
        this.opened.push(url);
        return { completed: true };
    }
    throw new NativeReject(`AppLauncher.${method} is not simulated`);
  }
}
