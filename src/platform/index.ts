/**
 * The platform the app runs on, assembled once at start-up and injected (see PlatformProvider):
 * `web.ts` in a browser, `capacitor.ts` (a lazy chunk) inside the Android shell, and for tests
 * the fake in `testing/platform.ts`. Heavy ports that only some screens need are lazy, so their
 * code stays out of the first load.
 */
export type { Platform } from './types.ts';
export { createWebPlatform, type WebPlatformOptions } from './web.ts';
export { inNativeShell } from './bridge.ts';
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
} from './types.ts';
