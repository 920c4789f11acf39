/*
 * Checks the back handling of the native shell against a hand-made bridge that records what it is
 * asked. A press is played by running the callback registered for `App.backButton`, and plugin
 * calls are kept by name in the order they came.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InjectedBridge } from '../bridge.ts';
import { listenForNativeBack } from './capacitor.ts';

/** The injected bridge: its listeners by plugin and event, and the calls it passed on. */
function fakeBridge(minimize: () => Promise<unknown> = async () => undefined) {
  const listeners = new Map<string, () => void>();
  const calls: string[] = [];
  let removedCount = 0;
  const bridge: InjectedBridge = {
    isNativePlatform: () => true,
    addListener: (plugin, event, callback) => {
      listeners.set(`${plugin}.${event}`, () => callback({}));
      // Removal is only counted and the callback stays in the map, so a press after `stop` would
      // still be heard here; the test checks the count instead.
      return { remove: async () => void (removedCount += 1) };
    },
    nativePromise: <O, R>(plugin: string, method: string, _options?: O) => {
      calls.push(`${plugin}.${method}`);
      return minimize() as Promise<R>;
    },
  };
  const press = () => listeners.get('App.backButton')?.();
  return { bridge, press, calls, removed: () => removedCount };
}

describe('the system back of the native shell', () => {
  it('hands every press to the handler until it stops listening', () => {
    const { bridge, press, removed } = fakeBridge();
    const back = listenForNativeBack(bridge);
    let heard = 0;
    const stop = back.onBack(() => heard++);
    press();
    press();
    expect(heard).toBe(2);
    stop();
    expect(removed()).toBe(1);
  });

  it('leaves the app by minimizing it (never exitApp), and logs a refusal', async () => {
    const { bridge, calls } = fakeBridge(() => Promise.reject(new Error('no activity')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    listenForNativeBack(bridge).leaveApp();
    // The refusal is logged from a promise callback after `leaveApp` has returned; a zero timer
    // lets those callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['App.minimizeApp']);
    expect(log).toHaveBeenCalledWith(
      'The app could not move to the background: Error: no activity',
    );
    log.mockRestore();
  });
});
