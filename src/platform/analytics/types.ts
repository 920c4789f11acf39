/** The analytics SDK the navigation listener reports to. */
export interface AnalyticsPort {
  /** Switches collection on or off for the rest of the process. */
  setCollectionEnabled(enabled: boolean): void;
  /** Records that the user opened a screen. Dropped while collection is off. */
  logScreenView(screenId: string, title: string): void;
}
