/**
 * The table of screen kinds: the one place that names the code of each kind. Only the home
 * screen's kind is in the first load; the others load when first opened, or earlier, once the
 * first screen has settled (`SCREEN_KIND_WARM_UP`). A screen whose record has not loaded yet (a
 * route opened from the history) shows once it has.
 */
import { createElement, useState } from 'react';
import { useAppConfig } from '../config/AppConfigContext.tsx';
import type { ScreenHead } from '../config/model/types.ts';
import { useSettled } from '../lib/hooks.ts';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen.tsx';
import { lazyScreenView } from '../shell/routes/lazyScreenView.ts';
import type { ScreenKindView, ScreenViews } from '../shell/routes/ScreenViewsContext.tsx';

// A download that failed loads again on the screen's "Try again" (lazyScreenView).
const playerView = lazyScreenView(() => import('../audio/player/AudioPlayerScreen.tsx'));
const websiteView = lazyScreenView(() => import('../webScreens/WebsiteScreen.tsx'));
const aboutView = lazyScreenView(() => import('./AboutWithExtras.tsx'));

/**
 * The kind's view, given the screen's full record: at once when it is there (the navigation
 * coordinator waits for it before opening a screen), else once loaded, without suspending (see
 * `useSettled`). A record that failed to load reaches the screen's error boundary like failed
 * code; its "Try again" mounts this view again, which loads the record again.
 */
function withRecord(view: ScreenKindView): ScreenKindView {
  return function ScreenRecordView({ config }: { config: ScreenHead }) {
    const app = useAppConfig();
    // Held for this mounting, so that a failed load is thrown here rather than started again.
    const [found] = useState(() => app.recordOf(config));
    const record = useSettled(found);
    return record ? createElement(view, { config: record as never }) : null;
  } as ScreenKindView;
}

export const SCREEN_VIEWS: ScreenViews = Object.freeze({
  dashboard: withRecord(DashboardScreen as ScreenKindView),
  about: withRecord(aboutView),
  audioPlayer: withRecord(playerView),
  website: withRecord(websiteView),
});

/** Loads the code of every lazily loaded kind, one task each; players first, the largest. */
export const SCREEN_KIND_WARM_UP: readonly (() => Promise<unknown>)[] = [
  playerView.preload,
  websiteView.preload,
  aboutView.preload,
];
