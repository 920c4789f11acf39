/**
 * The platform the app runs on, assembled once at start-up and injected (see PlatformProvider).
 * Heavy ports that only some screens need are lazy, so their code stays out of the first load.
 */
import type { Lazy } from '../lib/lazy.ts';
import { lazy } from '../lib/lazy.ts';
import type { AdNetwork, AdsPort, BackLayerOpener, WebAdsFill } from './ads/index.ts';
import { loadWebAds } from './ads/index.ts';
import type { AnalyticsPort } from './analytics/index.ts';
import { createWebAnalytics } from './analytics/index.ts';
import type { AssetsPort } from './assets/index.ts';
import type { ClockPort } from './clock/index.ts';
import { createWebClock } from './clock/index.ts';
import { createWebAssets } from './assets/index.ts';
import type { AudioPort } from './audio/index.ts';
import type { DeviceInfoPort } from './deviceInfo/index.ts';
import type { LifecyclePort } from './lifecycle/index.ts';
import { createWebLifecycle } from './lifecycle/index.ts';
import type { LogPort } from './log/index.ts';
import { createWebLog } from './log/index.ts';
import type { MethodChannelPort } from './methodChannel/index.ts';
import { createWebMethodChannel } from './methodChannel/index.ts';
import type { PermissionsPort } from './permissions/index.ts';
import { createWebPermissions } from './permissions/index.ts';
import type { PreferencesPort } from './preferences/index.ts';
import { createWebPreferences } from './preferences/index.ts';
import type { RingtonePort } from './ringtone/index.ts';
import type { ServiceWorkerPort } from './serviceWorker/index.ts';
import { createWebServiceWorker } from './serviceWorker/index.ts';
import type { UrlLauncherPort } from './urlLauncher/index.ts';
import { createWebUrlLauncher } from './urlLauncher/index.ts';
import type { WebViewPort } from './webView/index.ts';
import type { HistoryPort } from './history/index.ts';
import type { HmacPort } from './hmac/index.ts';
import { createWebHmac } from './hmac/index.ts';
import type { HttpPort } from './http/index.ts';
import { createWebHttp } from './http/index.ts';
import { createWebHistory } from './history/index.ts';
import { appBaseUrl, retryableImport } from './page/index.ts';
import type { UuidPort } from './uuid/index.ts';
import { createWebUuid } from './uuid/index.ts';

export interface Platform {
  readonly log: LogPort;
  readonly clock: ClockPort;
  readonly preferences: PreferencesPort;
  readonly lifecycle: LifecyclePort;
  readonly permissions: PermissionsPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly methodChannel: MethodChannelPort;
  readonly analytics: AnalyticsPort;
  readonly history: HistoryPort;
  readonly assets: AssetsPort;
  readonly uuid: UuidPort;
  readonly http: HttpPort;
  readonly hmac: HmacPort;
  readonly serviceWorker: ServiceWorkerPort;
  readonly audio: Lazy<AudioPort>;
  readonly deviceInfo: Lazy<DeviceInfoPort>;
  readonly ringtone: Lazy<RingtonePort>;
  readonly webView: Lazy<WebViewPort>;
  readonly ads: Lazy<AdsPort>;
  /** The ad networks whose sources can show here; every network when absent (the browser). */
  readonly adNetworks?: readonly AdNetwork[];
}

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
  const assetBase = appBaseUrl(import.meta.env.BASE_URL);
  const clock = createWebClock();
  return {
    log,
    clock,
    preferences: createWebPreferences(),
    lifecycle: createWebLifecycle(),
    permissions: createWebPermissions(),
    urlLauncher: createWebUrlLauncher(),
    methodChannel: createWebMethodChannel(log),
    analytics: createWebAnalytics(log),
    history: createWebHistory(),
    assets: createWebAssets(assetBase),
    uuid: createWebUuid(),
    http: createWebHttp(),
    hmac: createWebHmac(),
    serviceWorker: createWebServiceWorker(log),
    audio: lazy(() =>
      loadAudio().then(({ createWebAudio }) =>
        createWebAudio({ assetBase, log: (line) => log.write(line) }),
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

export type {
  AdsPort,
  AnalyticsPort,
  AssetsPort,
  AudioPort,
  ClockPort,
  DeviceInfoPort,
  HistoryPort,
  HmacPort,
  HttpPort,
  LifecyclePort,
  LogPort,
  MethodChannelPort,
  PermissionsPort,
  PreferencesPort,
  RingtonePort,
  ServiceWorkerPort,
  UrlLauncherPort,
  UuidPort,
  WebViewPort,
};
