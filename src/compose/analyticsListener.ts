import { screenId } from '../config/model/paths.mjs';
import type { ScreenConfig } from '../config/model/types.ts';
import type { AnalyticsPort } from '../platform/analytics/index.ts';
import type { PreferencesPort } from '../platform/preferences/index.ts';
import type { NavigationListener } from '../shell/navigation/index.ts';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Reports each completed navigation to analytics. Collection counts as enabled until the stored
 * switch has been read, and when it is absent.
 */
export class AnalyticsListener implements NavigationListener {
  private enabled = true;

  constructor(
    private readonly analytics: AnalyticsPort,
    preferences: PreferencesPort,
  ) {
    void preferences.read(ANALYTICS_ENABLED_KEY).then((value) => {
      if (typeof value === 'boolean') {
        this.enabled = value;
        analytics.setCollectionEnabled(value);
      }
    });
  }

  /** Whether navigations are reported now. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  intercept(): boolean {
    return false;
  }

  notify(target: ScreenConfig): void {
    if (this.enabled) this.analytics.logScreenView(screenId(target.route), target.title);
  }
}
