/** @capacitor/app's native side (AppPlugin.java); its events come from the shell (pressBack, ...). */
import type { AppInfo } from '@capacitor/app';
import { NativeReject, type PluginHost, type SimulatedPlugin } from '../plugin.ts';

export class SimulatedApp implements SimulatedPlugin {
  info: AppInfo = {
    name: 'Native test app',
    id: 'net.example.nativetests',
    build: '1',
    version: '1.0.0',
  };
  /** How often the page asked to leave by each way. */
  minimized = 0;
  exited = 0;

  constructor(private readonly shell: PluginHost) {}

  async call(method: string): Promise<unknown> {
    switch (method) {
      case 'getInfo':
        return this.info;
      case 'getState':
        return { isActive: this.shell.active };
      case 'getLaunchUrl':
        return undefined;
      case 'minimizeApp':
        // moveTaskToBack(true): the activity stops; the answer comes first, as the call resolves.
        this.minimized += 1;
        setTimeout(() => void this.shell.moveToBackground(), 0);
        return undefined;
      case 'exitApp':
        this.exited += 1;
        return undefined;
      case 'toggleBackButtonHandler':
        return undefined;
    }
    throw new NativeReject(`App.${method} is not simulated`);
  }
}
