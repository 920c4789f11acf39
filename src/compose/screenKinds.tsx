/**
 * The table of screen kinds: the one place that names the code of each kind. Only the home
 * screen's kind is in the first load; the others load when first opened.
 */
import { lazy } from 'react';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen.tsx';
import type { ScreenKindView, ScreenViews } from '../shell/routes/ScreenViewsContext.tsx';

export const SCREEN_VIEWS: ScreenViews = Object.freeze({
  dashboard: DashboardScreen as ScreenKindView,
  about: lazy(() => import('../shell/about/AboutScreen.tsx')) as ScreenKindView,
  audioPlayer: lazy(() => import('../audio/player/AudioPlayerScreen.tsx')) as ScreenKindView,
  website: lazy(() => import('../web/WebsiteScreen.tsx')) as ScreenKindView,
});
