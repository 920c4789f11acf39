/** Shared set-up of the ads tests: screens, the fake port behind its handle, a fake stats link. */
import type { ScreenConfig } from '../../../config/model/types.ts';
import { ready } from '../../../lib/lazy.ts';
import { FakeAds } from '../../../platform/testing/ads.ts';
import { FakeLog } from '../../../platform/testing/platform.ts';
import { FacebookNetwork } from '../facebookNetwork.ts';
import { AdsPortHandle } from '../portHandle.ts';
import type { StatsLink } from '../types.ts';

/** A screen with just the fields the ads read. */
export const adScreen = (fields: Partial<ScreenConfig> = {}): ScreenConfig =>
  ({
    kind: 'website',
    route: '/website_1_0000000000',
    bannersEnabled: true,
    bannerKinds: ['adMobBanner', 'facebookBanner'],
    interstitialOnOpen: true,
    interstitialKinds: ['adMobInterstitial', 'facebookInterstitial'],
    ...fields,
  }) as ScreenConfig;

export const ADMOB_ID = 'ca-app-pub-5081726354190821/3350174862';
export const FACEBOOK_ID = '2841096315928473_2841112685926836';

export class FakeStatsLink implements StatsLink {
  readonly events: [string, string][] = [];
  readonly asked: string[] = [];
  allowed = new Set(['admob', 'facebook']);
  isNetworkAllowed(network: string): boolean {
    this.asked.push(network);
    return this.allowed.has(network);
  }
  reportEvent(name: string, kind: string): void {
    this.events.push([name, kind]);
  }
}

/** The collaborators every ad source takes, over one fake port. */
export function adsSetup() {
  const fake = new FakeAds();
  const log = new FakeLog();
  const ads = new AdsPortHandle(ready(fake), log);
  const facebook = new FacebookNetwork(ads);
  const stats = new FakeStatsLink();
  return { fake, log, ads, facebook, stats, deps: { ads, log, facebook, stats: () => stats } };
}

/** Lets the lazily loaded port's first answer arrive. */
export const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
