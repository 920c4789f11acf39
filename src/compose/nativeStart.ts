/**
 * The start inside the Android shell, in a chunk a browser never loads: the system back is heard
 * first (through the injected bridge, before `@capacitor/core` and the plugins load; while nobody
 * listens the shell walks the WebView's history), then the native platform loads. A press goes
 * through the navigator as the browser's back does and leaves the app from the home screen; a
 * press before the navigator exists comes while the first screen shows with nothing open on it,
 * so it leaves the app too.
 */
import type { CompiledApp } from '../config/model/split.ts';
import { usableSources } from '../engage/ads/usableSources.ts';
import type { Platform } from '../platform/index.ts';
import type { CapacitorPlatformOptions } from '../platform/capacitor.ts';
import { listenForNativeBack } from '../platform/systemBack/index.ts';
import type { SystemBackRelay } from './systemBackRelay.ts';

/**
 * Listens for the system back at once, then resolves with the native platform, made of `web`
 * (the browser's ports) with the plugins' in place of those the shell does better.
 */
export function startNative(
  relay: SystemBackRelay,
  web: Platform,
  options: CapacitorPlatformOptions = {},
): Promise<Platform> {
  const systemBack = listenForNativeBack();
  const leave = () => systemBack.leaveApp();
  systemBack.onBack(() => {
    if (relay.navigator) relay.navigator.systemBack(leave);
    else leave();
  });
  // Not through the retrying loader: this download is part of the start, which the boot retries
  // as a whole (platform/page/loadWithRetries.ts).
  return import('../platform/capacitor.ts').then(({ createCapacitorPlatform }) =>
    createCapacitorPlatform(web, options),
  );
}

/**
 * The app as the Android app runs it: no plugin shows Audience Network's ads there, so its
 * sources count as absent (a screen's kinds then match the AdMob sources or nothing: no empty
 * strip; AdMob mediation is the route to that demand), and of the interstitial sources only the
 * first AdMob one is used (the plugin prepares one interstitial at a time).
 */
export function androidApp(compiled: CompiledApp): CompiledApp {
  const { document } = compiled;
  return {
    ...compiled,
    document: {
      ...document,
      bannerSources: usableSources(document.bannerSources, ['adMob'], false),
      interstitialSources: usableSources(document.interstitialSources, ['adMob'], true),
    },
  };
}
