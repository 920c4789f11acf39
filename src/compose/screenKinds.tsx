/**
 * The table of screen kinds: the one place that names the code of each kind. Only the home
 * screen's kind is in the first load; the others load when first opened, or earlier, once the
 * first screen has settled (`SCREEN_KIND_WARM_UP`). A screen whose record has not loaded yet (a
 * route opened from the history) shows once it has: its view suspends until then.
 */
import { createElement, lazy, use, type ComponentType } from 'react';
import { useAppConfig } from '../app/AppConfigContext.tsx';
import type { ScreenHead } from '../app/config/types.ts';
import { lazy as once } from '../lib/lazy.ts';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen.tsx';
import type { ScreenKindView, ScreenViews } from '../shell/routes/ScreenViewsContext.tsx';

// Each kind's code loads once, whether a screen or the warm-up asks for it first.
const playerCode = once(() => import('../audio/player/AudioPlayerScreen.tsx'));
const websiteCode = once(() => import('../web/WebsiteScreen.tsx'));
const aboutCode = once(() => import('../shell/about/AboutScreen.tsx'));

/** The kind's view, given the screen's full record: at once when it is there, else once loaded. */
function withRecord(view: ComponentType<{ config: never }>): ScreenKindView {
  function ScreenRecordView({ config }: { config: ScreenHead }) {
    const found = useAppConfig().recordOf(config);
    const record = found instanceof Promise ? use(found) : found;
    return createElement(view, { config: record as never });
  }
  return ScreenRecordView as ScreenKindView;
}

export const SCREEN_VIEWS: ScreenViews = Object.freeze({
  dashboard: withRecord(DashboardScreen as ScreenKindView),
  about: withRecord(lazy(aboutCode) as ScreenKindView),
  audioPlayer: withRecord(lazy(playerCode) as ScreenKindView),
  website: withRecord(lazy(websiteCode) as ScreenKindView),
});

/** Loads the code of every lazily loaded kind, one task each; players first, the largest. */
export const SCREEN_KIND_WARM_UP: readonly (() => Promise<unknown>)[] = [
  playerCode,
  websiteCode,
  aboutCode,
];
