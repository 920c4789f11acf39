/** The browser's platform: every port's web adapter; the heavy ones load on first use. */
import type { Lazy } from '../lib/lazy.ts';
import type { Platform } from './types.ts';
import { lazy } from '../lib/lazy.ts';
import type { AdsPort, BackLayerOpener, WebAdsFill } from './ads/index.ts';
import type { AudioPort } from './audio/index.ts';
import { loadWebAds } from './ads/index.ts';
import { createWebAnalytics } from './analytics/index.ts';
import { createWebClock } from './clock/index.ts';
import { createWebAssets } from './assets/index.ts';
import { createWebLifecycle } from './lifecycle/index.ts';
import { createWebLog } from './log/index.ts';
import { createWebMethodChannel } from './methodChannel/index.ts';
import { createWebPermissions } from './permissions/index.ts';
import { createWebPreferences } from './preferences/index.ts';
import { createWebServiceWorker } from './serviceWorker/index.ts';
import { createWebUrlLauncher } from './urlLauncher/index.ts';
import { createWebHmac } from './hmac/index.ts';
import { createWebHttp } from './http/index.ts';
import { createWebHistory } from './history/index.ts';
import { appBaseUrl, retryableImport } from './page/index.ts';
import { createWebUuid } from './uuid/index.ts';

export interface WebPlatformOptions {
  /** The ads port to use (the composition root's, to reach its test modes). */
  readonly ads?: Lazy<AdsPort>;
  /** What the default ads port serves: test creatives (the default) or no fill. */
  readonly webAds?: WebAdsFill;
  /** Lets the system back close an interstitial of the default ads port. */
  readonly openBackLayer?: BackLayerOpener;
}

// The ports that load on first use, each through the retrying loader: after a failed download
// the next request downloads afresh.
const loadAudio = retryableImport(() => import('./audio/web.ts'));
const loadDeviceInfo = retryableImport(() => import('./deviceInfo/web.ts'));
const loadRingtone = retryableImport(() => import('./ringtone/web.ts'));
const loadWebView = retryableImport(() => import('./webView/web.ts'));

/** The browser's implementation of every port. */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const log = createWebLog();
  const assetBase = appBaseUrl();
  const clock = createWebClock();
  // Read without loading it: a page that has not loaded its player plays nothing.
  let loadedAudio: AudioPort | undefined;
  const lifecycle = createWebLifecycle();
  return {
    log,
    clock,
    preferences: createWebPreferences(),
    lifecycle,
    permissions: createWebPermissions(),
    urlLauncher: createWebUrlLauncher(),
    methodChannel: createWebMethodChannel(log),
    analytics: createWebAnalytics(log),
    history: createWebHistory(),
    assets: createWebAssets(assetBase),
    uuid: createWebUuid(),
    http: createWebHttp(),
    hmac: createWebHmac(),
    serviceWorker: createWebServiceWorker(log, lifecycle, {
      keepRunning: () =>
        [...(loadedAudio?.allPlayers().values() ?? [])].some((player) => player.isPlaying.value),
    }),
    audio: lazy(() =>
      loadAudio().then(
        ({ createWebAudio }) =>
          (loadedAudio = createWebAudio({ assetBase, log: (line) => log.write(line) })),
      ),
    ),
    deviceInfo: lazy(() => loadDeviceInfo().then((m) => m.createWebDeviceInfo())),
    ringtone: lazy(() => loadRingtone().then((m) => m.createWebRingtone({ assetBase }))),
    webView: lazy(() => loadWebView().then((m) => m.createWebWebView())),
    ads:
      options.ads ??
      lazy(() =>
        loadWebAds({
          fill: options.webAds ?? 'test',
          clock,
          openBackLayer: options.openBackLayer,
        }),
      ),
  };
}
