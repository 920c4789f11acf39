/**
 * The table of screen kinds: the one place that names the code of each kind. Only the home
 * screen's kind is in the first load; the others load when first opened, or earlier, once the
 * first screen has settled (`SCREEN_KIND_WARM_UP`). A screen whose record has not loaded yet (a
 * route opened from the history) shows once it has: its view suspends until then.
 */
import { createElement, use } from 'react';
import { useAppConfig } from '../app/AppConfigContext.tsx';
import type { ScreenHead } from '../app/config/types.ts';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen.tsx';
import { lazyScreenView } from '../shell/routes/lazyScreenView.ts';
import type { ScreenKindView, ScreenViews } from '../shell/routes/ScreenViewsContext.tsx';

/**
 * `load` shared by the screens and the warm-up, so that the code loads once whichever asks
 * first; a failed load is not kept (the screen's "Try again" loads it again).
 */
function shared<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

const playerCode = shared(() => import('../audio/player/AudioPlayerScreen.tsx'));
const websiteCode = shared(() => import('../web/WebsiteScreen.tsx'));
const aboutCode = shared(() => import('../shell/about/AboutScreen.tsx'));

/**
 * The kind's view, given the screen's full record: at once when it is there, else once loaded.
 * A record that failed to load reaches the screen's error boundary like failed code; its "Try
 * again" loads both again.
 */
function withRecord(view: ScreenKindView): ScreenKindView {
  function ScreenRecordView({ config }: { config: ScreenHead }) {
    const found = useAppConfig().recordOf(config);
    const record = found instanceof Promise ? use(found) : found;
    return createElement(view, { config: record as never });
  }
  return Object.assign(ScreenRecordView as ScreenKindView, {
    ...(view.retryLoad && { retryLoad: view.retryLoad }),
  });
}

export const SCREEN_VIEWS: ScreenViews = Object.freeze({
  dashboard: withRecord(DashboardScreen as ScreenKindView),
  // A download that failed loads again on the screen's "Try again" (lazyScreenView).
  about: withRecord(lazyScreenView(aboutCode)),
  audioPlayer: withRecord(lazyScreenView(playerCode)),
  website: withRecord(lazyScreenView(websiteCode)),
});

/** Loads the code of every lazily loaded kind, one task each; players first, the largest. */
export const SCREEN_KIND_WARM_UP: readonly (() => Promise<unknown>)[] = [
  playerCode,
  websiteCode,
  aboutCode,
];
