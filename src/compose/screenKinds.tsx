/**
 * The table of screen kinds: the one place that names the code of each kind. Only the home
 * screen's kind is in the first load; the others load when first opened.
 */
import { DashboardScreen } from '../shell/dashboard/DashboardScreen.tsx';
import { lazyScreenView } from '../shell/routes/lazyScreenView.ts';
import type { ScreenKindView, ScreenViews } from '../shell/routes/ScreenViewsContext.tsx';

export const SCREEN_VIEWS: ScreenViews = Object.freeze({
  dashboard: DashboardScreen as ScreenKindView,
  // A download that failed loads again on the screen's "Try again" (lazyScreenView).
  about: lazyScreenView(() => import('../shell/about/AboutScreen.tsx')),
  audioPlayer: lazyScreenView(() => import('../audio/player/AudioPlayerScreen.tsx')),
  website: lazyScreenView(() => import('../web/WebsiteScreen.tsx')),
});
