/**
 * Fakes of the Capacitor plugins the native adapters use, typed with the plugins' own
 * definitions: a plugin upgrade that changes them fails the type check here.
 */
import type { AppPlugin, AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The App plugin's events and state, sent by the test. */
export class FakeAppPlugin implements Pick<AppPlugin, 'addListener' | 'getState'> {
  state: AppState = { isActive: true };
  private readonly listeners: Array<{ event: string; listener: (data: never) => void }> = [];

  async addListener(event: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    const entry = { event, listener };
    this.listeners.push(entry);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(entry), 1) };
  }

  async getState(): Promise<AppState> {
    return this.state;
  }

  /** Sends `event` with `data` to its listeners, as the native side does (tests). */
  emit(event: string, data?: unknown): void {
    for (const entry of this.listeners.filter((e) => e.event === event)) {
      (entry.listener as (data: unknown) => void)(data);
    }
  }
}
