/** What the tests of the Capacitor ads port share: the fake plugin set up behind the port. */
import { vi } from 'vitest';
import { createWebClock } from '../clock/index.ts';
import { createCapacitorAds } from '../ads/capacitor.ts';
import { BANNER_HANDOVER_MS } from '../ads/capacitorBanner.ts';
import { ADMOB_BANNER_SIZE, type AdEventDetails } from '../ads/types.ts';
import { FakeAdMobPlugin, UI_THREAD_DELAY_MS } from './admobPlugin.ts';
import { FakeLog } from './platform.ts';

export const BANNER_ID = 'ca-app-pub-5081726354190821/6302478915';
export const OTHER_BANNER_ID = 'ca-app-pub-5081726354190821/1111111111';
export const INTERSTITIAL_ID = 'ca-app-pub-5081726354190821/4096381527';

// The plugin's UI thread acts a moment after the call that posted to it.
export const settle = () => vi.advanceTimersByTimeAsync(UI_THREAD_DELAY_MS);

export function setUp(testingDevices: readonly string[] = []) {
  const plugin = new FakeAdMobPlugin();
  const log = new FakeLog();
  const resumes = new Set<() => void>();
  const rotations = new Set<() => void>();
  const listen = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const ads = createCapacitorAds({
    plugin,
    clock: createWebClock(),
    log,
    testingDevices,
    bannerSignals: { onResume: listen(resumes), onWidthChange: listen(rotations) },
  });
  const resume = () => resumes.forEach((listener) => listener());
  const rotate = () => rotations.forEach((listener) => listener());
  const events: Array<[string, string, AdEventDetails]> = [];
  const container = document.createElement('div');
  const banner = (adUnitId = BANNER_ID, name = 'banner') =>
    ads.createAdMobBanner({
      adUnitId,
      size: ADMOB_BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event, details) => events.push([name, event, details]),
    });
  const interstitial = (name = 'interstitial') =>
    ads.createAdMobInterstitial(INTERSTITIAL_ID, (event, details) =>
      events.push([name, event, details]),
    );
  const eventsOf = (name: string) => events.filter(([n]) => n === name).map(([, e, d]) => [e, d]);
  return { plugin, log, ads, events, eventsOf, container, banner, interstitial, resume, rotate };
}

/** Past the time a hide waits for another screen to take the banner over. */
export const handOver = () => vi.advanceTimersByTimeAsync(BANNER_HANDOVER_MS + UI_THREAD_DELAY_MS);
