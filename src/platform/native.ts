/**
 * The native shell's platform: the browser's ports, with those the Android app does better taken
 * over by Capacitor's plugins. This module and the plugins' code load only inside the shell
 * (see `loadNativePlatform`), never in a browser.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import { lazy } from '../lib/lazy.ts';
import { createCapacitorAds } from './ads/capacitor.ts';
import { createCapacitorDeviceInfo } from './deviceInfo/capacitor.ts';
import { createWebPlatform, type Platform, type WebPlatformOptions } from './index.ts';
import { createCapacitorLifecycle } from './lifecycle/capacitor.ts';
import { createCapacitorPreferences } from './preferences/capacitor.ts';
import { createCapacitorUrlLauncher } from './urlLauncher/capacitor.ts';

export interface NativePlatformOptions extends WebPlatformOptions {
  /** The publisher's AdMob test devices (the document's `android.admobTestDeviceIds`). */
  readonly admobTestDeviceIds?: readonly string[];
}

/**
 * The Android app's implementation of every port. Kept from the browser: the audio player (the
 * WebView's own media element; its media notification and background playback are the
 * WebView's), the ringtone's device step (a truthful failure), HTTP, hashing, history, the web
 * view and the service worker (which also answers the packaged tracks' byte ranges).
 */
export function createNativePlatform(options: NativePlatformOptions = {}): Platform {
  const web = createWebPlatform(options);
  return {
    ...web,
    preferences: createCapacitorPreferences(Preferences),
    lifecycle: createCapacitorLifecycle(App),
    urlLauncher: createCapacitorUrlLauncher(AppLauncher),
    deviceInfo: lazy(async () => createCapacitorDeviceInfo(Device)),
    ads:
      options.ads ??
      lazy(async () =>
        createCapacitorAds({
          plugin: AdMob,
          clock: web.clock,
          log: web.log,
          testingDevices: options.admobTestDeviceIds ?? [],
        }),
      ),
  };
}
