/*
 * Tests `listenForNativeBack` with a hand-made bridge that keeps the registered listener, so
 * `press` can play the shell's back event, and that records the native calls made.
 */
import { describe, expect, it } from 'vitest';
import type { InjectedBridge } from '../page/nativeShell.ts';
import { FakeLog } from '../testing/platform.ts';
import { listenForNativeBack } from './native.ts';

/** The injected bridge: its listeners by plugin and event, and the calls it passed on. */
function fakeBridge(minimize: () => Promise<unknown> = async () => undefined) {
  const listeners = new Map<string, () => void>();
  const calls: string[] = [];
  const bridge: InjectedBridge = {
    isNativePlatform: () => true,
    addListener: (plugin, event, callback) => {
      // One listener per plugin and event: a second registration under the same key would replace
      // the first.
      listeners.set(`${plugin}.${event}`, () => callback({}));
      return { remove: async () => undefined };
    },
    nativePromise: <O, R>(plugin: string, method: string, _options?: O) => {
      // Recorded before `minimize` runs, so a refused call is listed too.
      calls.push(`${plugin}.${method}`);
      return minimize() as Promise<R>;
    },
  };
  const press = () => listeners.get('App.backButton')?.();
  return { bridge, press, calls };
}

describe('the system back of the native shell', () => {
  it('listens at once and hands presses from before the first handler to it, in order', () => {
    const { bridge, press } = fakeBridge();
    const back = listenForNativeBack(bridge, new FakeLog());
    // No handler exists yet, so these two presses are only counted; `onBack` then calls the
    // handler twice before it returns.
    press();
    press();
    const heard: string[] = [];
    back.onBack(() => heard.push('handler'));
    expect(heard).toEqual(['handler', 'handler']);
    press();
    expect(heard).toHaveLength(3);
  });

  it('leaves the app by minimizing it (never exitApp), and logs a refusal', async () => {
    const { bridge, calls } = fakeBridge(() => Promise.reject(new Error('no activity')));
    const log = new FakeLog();
    listenForNativeBack(bridge, log).leaveApp();
    // `leaveApp` returns nothing to await; a zero timeout lets the rejection reach the log first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['App.minimizeApp']);
    expect(log.lines).toEqual(['The app could not move to the background: Error: no activity']);
  });
});
