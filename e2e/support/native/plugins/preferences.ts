/**
 * @capacitor/preferences' native side (PreferencesPlugin.java): strings by key in a group, kept by
 * the shell across reloads of the page (an app restart keeps them too).
 */
import { NativeReject, type SimulatedPlugin } from '../plugin.ts';

export class SimulatedPreferences implements SimulatedPlugin {
  /** The stored strings by key ("CapacitorStorage" group). */
  readonly values = new Map<string, string>();

  call(method: string, options: Readonly<Record<string, unknown>>): unknown {
    const key = String(options.key);
    switch (method) {
      case 'configure':
        return undefined;
      case 'get':
        return { value: this.values.get(key) ?? null };
      case 'set':
        this.values.set(key, String(options.value));
        return undefined;
      case 'remove':
        this.values.delete(key);
        return undefined;
      case 'keys':
        return { keys: [...this.values.keys()] };
      case 'clear':
        this.values.clear();
        return undefined;
    }
    throw new NativeReject(`Preferences.${method} is not simulated`);
  }
}
