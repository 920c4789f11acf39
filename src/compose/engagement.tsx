/**
 * The engagement subsystem put together: the ads (banners and interstitials), the usage
 * statistics and the rate prompt. `composeEngagement` only creates what the frames need to draw
 * (nothing it does reaches the network or the device); start-up then runs the steps that do, in
 * their order (`startEngagement`), and the root view reaches the rest through the shell's
 * injection points (`engagementViews`).
 */
import { useState } from 'react';
import type { AppConfig, ScreenConfig } from '../config/model/types.ts';
import {
  AdsPortHandle,
  BannerAdView,
  BannerManager,
  bannerSourceFrom,
  FacebookNetwork,
  InterstitialScheduler,
  interstitialSourceFrom,
  useBannerChoice,
} from '../engage/ads/index.ts';
import { RatePrompt, RatePromptHost } from '../engage/rate/index.ts';
import { initStatsClient, statsClient, type StatsClient } from '../engage/stats/index.ts';
import type { Platform } from '../platform/index.ts';
import { afterNextFrame } from '../platform/page/index.ts';
import type { FrameExtensions } from '../shell/frame/index.ts';
import { focusTopScreenTitle } from '../shell/routes/routeFocus.ts';
import {
  useNavigator,
  useOverlayOpen,
  useScreenVisit,
  type NavigationCoordinator,
} from '../shell/navigation/index.ts';

/** The statistics service's paths. */
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

/** The process-wide engagement components of one start of the app. */
export interface Engagement {
  readonly ads: AdsPortHandle;
  readonly facebook: FacebookNetwork;
  /** Holds the banner sources from the start; registered and attached by start-up. */
  readonly banners: BannerManager;
  readonly ratePrompt: RatePrompt;
}

/** What start-up made of the engagement components. */
export interface StartedEngagement {
  readonly scheduler: InterstitialScheduler;
  readonly stats: StatsClient;
}

/** The engagement components that drawing needs; nothing here loads or sends anything. */
export function composeEngagement(app: AppConfig, platform: Platform): Engagement {
  const ads = new AdsPortHandle(platform.ads, platform.log);
  const facebook = new FacebookNetwork(ads);
  const banners = new BannerManager();
  for (const record of app.bannerSources) {
    banners.addSource(bannerSourceFrom(record, { ads, log: platform.log, facebook }));
  }
  // One prompt per start of the app, which a page does once.
  const ratePrompt = new RatePrompt(platform);
  return { ads, facebook, banners, ratePrompt };
}

/**
 * Steps 5 to 8 of start-up: the interstitial scheduler; the statistics client, created and
 * started; the interstitial sources with the scheduler as a listener, its interval and the
 * sources attached; the banner manager as a listener and its sources attached.
 */
export function startEngagement(
  app: AppConfig,
  platform: Platform,
  coordinator: NavigationCoordinator,
  { ads, facebook, banners }: Engagement,
): StartedEngagement {
  const { log } = platform;
  // 5. The scheduler asks the process-wide statistics client, which exists before any navigation.
  const stats = () => statsClient();
  const scheduler = new InterstitialScheduler({ clock: platform.clock, log, stats });
  // 6. The statistics client, even without interstitial sources: the service may set the interval.
  const client = initStatsClient({
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    config: app.stats,
    intervalTarget: scheduler,
    http: platform.http,
    hmac: platform.hmac,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    log,
  });
  client.start();
  // 7. Interstitials.
  if (app.interstitialSources.length > 0) {
    for (const record of app.interstitialSources) {
      scheduler.addSource(interstitialSourceFrom(record, { ads, log, facebook, stats }));
    }
    coordinator.addListener(scheduler);
    scheduler.setInterstitialInterval(app.interstitialIntervalMs);
    scheduler.attachSources();
  }
  // 8. Banners (their sources were appended when the app was composed).
  if (banners.sources.length > 0) {
    coordinator.addListener(banners);
    banners.attachSources();
  }
  return { scheduler, stats: client };
}

/**
 * The rate prompt's request after a drawn build. A build drawn before the stored state has been
 * read asks again once it has, so that a due prompt opens after the first screen.
 */
function askAfterDrawnBuild(prompt: RatePrompt): () => () => void {
  let waiting = false;
  return () =>
    afterNextFrame(() => {
      if (prompt.isReady) {
        prompt.maybeShow();
      } else if (!waiting) {
        waiting = true;
        prompt.whenReady(() => prompt.maybeShow());
      }
    });
}

/** The rate prompt's dialog, with the system back through the navigator's overlay layer. */
function EngagementHosts({ prompt }: { prompt: RatePrompt }) {
  const navigator = useNavigator();
  return (
    <RatePromptHost
      prompt={prompt}
      openBackLayer={(onBack) => navigator.openOverlay(onBack)}
      focusWhenLost={focusTopScreenTitle}
    />
  );
}

/** What the root view adds for the engagement: the frames' extensions, the hosts, its set-up. */
export function engagementViews(app: AppConfig, engagement: Engagement) {
  const { banners, ratePrompt } = engagement;
  function useBottomBar(config: ScreenConfig) {
    // A frame shows one screen for its whole life; its config may be re-made (the player adds
    // its actions), which is no reason to re-choose.
    const [screen] = useState(config);
    const view = useBannerChoice(banners, screen);
    // A banner laid over the page (the Android app's) must not show over what covers its screen.
    const { isTop } = useScreenVisit();
    const overlayOpen = useOverlayOpen();
    const covered = !isTop || overlayOpen;
    return view ? <BannerAdView view={view} covered={covered} /> : null;
  }
  const frameExtensions: FrameExtensions = {
    useBottomBar,
    afterDrawnBuild: askAfterDrawnBuild(ratePrompt),
  };
  return {
    frameExtensions,
    hosts: app.ratePrompt.enabled ? <EngagementHosts prompt={ratePrompt} /> : null,
    onStateCreated: () => ratePrompt.initialise(app.ratePrompt),
  };
}
