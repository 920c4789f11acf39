/** The platform the app runs on: one record of every port (see the assemblies beside it). */
import type { Lazy } from '../lib/lazy.ts';
import type { AdsPort } from './ads/index.ts';
import type { AnalyticsPort } from './analytics/index.ts';
import type { AssetsPort } from './assets/index.ts';
import type { ClockPort } from './clock/index.ts';
import type { AudioPort } from './audio/index.ts';
import type { DeviceInfoPort } from './deviceInfo/index.ts';
import type { LifecyclePort } from './lifecycle/index.ts';
import type { LogPort } from './log/index.ts';
import type { MethodChannelPort } from './methodChannel/index.ts';
import type { PermissionsPort } from './permissions/index.ts';
import type { PreferencesPort } from './preferences/index.ts';
import type { RingtonePort } from './ringtone/index.ts';
import type { ServiceWorkerPort } from './serviceWorker/index.ts';
import type { UrlLauncherPort } from './urlLauncher/index.ts';
import type { WebViewPort } from './webView/index.ts';
import type { HistoryPort } from './history/index.ts';
import type { HmacPort } from './hmac/index.ts';
import type { HttpPort } from './http/index.ts';
import type { UuidPort } from './uuid/index.ts';

/**
 * Both createWebPlatform and createFakePlatform return this shape, so code that takes its ports
 * from the record need not know which of them built it. Ports held directly can be called at once,
 * while those wrapped in Lazy have to be obtained asynchronously first. A port added here also
 * needs an entry in each assembly.
 */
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
  /**
   * In the browser assembly this port and the next three come from dynamic imports, so their code
   * downloads on first use and a failed download surfaces there, not at startup. Changing a port
   * between direct and Lazy changes how every caller reaches it.
   */
  readonly audio: Lazy<AudioPort>;
  readonly deviceInfo: Lazy<DeviceInfoPort>;
  readonly ringtone: Lazy<RingtonePort>;
  readonly webView: Lazy<WebViewPort>;
  readonly ads: Lazy<AdsPort>;
}

/**
 * Type-only, so it is erased at build time: importing a port's type from here pulls in no adapter
 * code.
 */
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
