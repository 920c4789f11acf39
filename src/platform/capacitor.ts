/**
 * The native shell's platform: the browser's ports, with those the Android app does better taken
 * over by Capacitor's plugins. This module and the plugins' code load only inside the shell
 * (see `src/compose/nativeStart.ts`), never in a browser.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import { lazy } from '../lib/lazy.ts';
import { createCapacitorAds } from './ads/capacitor.ts';
import { appBaseUrl, retryableImport } from './page/index.ts';
import { createCapacitorDeviceInfo } from './deviceInfo/capacitor.ts';
import type { Platform } from './types.ts';
import { createCapacitorLifecycle } from './lifecycle/capacitor.ts';
import { createCapacitorPreferences } from './preferences/capacitor.ts';
import type { ServiceWorkerPort } from './serviceWorker/index.ts';
import { createCapacitorUrlLauncher } from './urlLauncher/capacitor.ts';

/**
 * The service worker inside the app, where a new version comes only with an update of the app
 * (which Android starts afresh): the worker kept from before would go on serving the old build,
 * and in inline injection the old bridge script in its cached pages, until a "Reload". So the
 * waiting version takes over at once, with nothing to offer.
 */
function takeUpdatesAtOnce(worker: ServiceWorkerPort): ServiceWorkerPort {
  return {
    register: (scriptUrl, scope) => worker.register(scriptUrl, scope),
    onUpdateWaiting: () => worker.onUpdateWaiting(() => worker.applyUpdate()),
    applyUpdate: () => worker.applyUpdate(),
    isBehind: () => worker.isBehind(),
  };
}

/** Calls `listener` whenever the window's width changes; returns the stop. */
function watchWindowWidth(listener: () => void): () => void {
  let width = window.innerWidth;
  const resized = () => {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    listener();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

/** What the native platform reads of the app's document (the document itself will do). */
export interface CapacitorPlatformOptions {
  /** Ads in place of the AdMob adapter (tests). */
  readonly ads?: Platform['ads'];
  /** The app's title: the media notification shows it for a track without an album. */
  readonly title?: string;
  /** The publisher's AdMob test devices are `admobTestDeviceIds`. */
  readonly android?: { readonly admobTestDeviceIds?: readonly string[] };
}

// The ports that load on first use, each through the retrying loader (as the browser's do).
const loadWebAudio = retryableImport(() => import('./audio/web.ts'));
const loadSession = retryableImport(() => import('./audio/capacitor.ts'));
const loadMediaSessionPlugin = retryableImport(() => import('@capgo/capacitor-media-session'));
const loadRingtone = retryableImport(() => import('./ringtone/web.ts'));

/**
 * The Android app's implementation of every port, from `web`, the browser's. The audio player is
 * the browser's (the WebView's media element), with its media notification on the media session
 * plugin, whose foreground service also keeps it playing in the background. The ringtone's device step stays
 * a truthful failure. Kept from the browser as they are: HTTP, hashing, history, the web view
 * and the service worker (which also answers the packaged tracks' byte ranges).
 */
export function createCapacitorPlatform(
  web: Platform,
  options: CapacitorPlatformOptions = {},
): Platform {
  const assetBase = appBaseUrl();
  const lifecycle = createCapacitorLifecycle(App);
  return {
    ...web,
    audio: lazy(() =>
      Promise.all([loadWebAudio(), loadSession(), loadMediaSessionPlugin()]).then(
        ([{ createWebAudio }, { createCapacitorMediaSession }, { MediaSession }]) => {
          const log = (line: string) => web.log.write(line);
          return createWebAudio({
            assetBase,
            log,
            session: createCapacitorMediaSession(MediaSession, log, options.title),
          });
        },
      ),
    ),
    // No plugin can set system sounds yet: the copy runs, and the device step says it cannot.
    ringtone: lazy(() =>
      loadRingtone().then((m) =>
        m.createWebRingtone({
          assetBase,
          where: 'in this build of the Android app',
        }),
      ),
    ),
    serviceWorker: takeUpdatesAtOnce(web.serviceWorker),
    preferences: createCapacitorPreferences(Preferences),
    lifecycle,
    urlLauncher: createCapacitorUrlLauncher(AppLauncher),
    deviceInfo: lazy(async () => createCapacitorDeviceInfo(Device)),
    ads:
      options.ads ??
      lazy(async () =>
        createCapacitorAds({
          plugin: AdMob,
          clock: web.clock,
          log: web.log,
          testingDevices: options.android?.admobTestDeviceIds ?? [],
          bannerSignals: {
            onResume: (listener) =>
              lifecycle.onChange((state) => {
                if (state === 'resumed') listener();
              }),
            onWidthChange: watchWindowWidth,
          },
        }),
      ),
  };
}
