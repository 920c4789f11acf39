/**
 * The table of screen kinds: the one place that names the code of each kind. Only the home
 * screen's kind is in the first load; the others load when first opened, or earlier, once the
 * first screen has settled (`warmScreenKinds`).
 */
import { lazy } from 'react';
import { lazy as once } from '../lib/lazy.ts';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen.tsx';
import type { ScreenKindView, ScreenViews } from '../shell/routes/ScreenViewsContext.tsx';

// Each kind's code loads once, whether a screen or the warm-up asks for it first. Players come
// first: theirs is the largest, and the one a user is likeliest to open.
const playerCode = once(() => import('../audio/player/AudioPlayerScreen.tsx'));
const websiteCode = once(() => import('../web/WebsiteScreen.tsx'));
const aboutCode = once(() => import('../shell/about/AboutScreen.tsx'));

export const SCREEN_VIEWS: ScreenViews = Object.freeze({
  dashboard: DashboardScreen as ScreenKindView,
  about: lazy(aboutCode) as ScreenKindView,
  audioPlayer: lazy(playerCode) as ScreenKindView,
  website: lazy(websiteCode) as ScreenKindView,
});

/** Loads the code of every lazily loaded kind, one task per kind, in the order of the table. */
export const SCREEN_KIND_WARM_UP: readonly (() => Promise<unknown>)[] = [
  playerCode,
  websiteCode,
  aboutCode,
];
