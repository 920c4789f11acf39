/** Opening addresses outside the app, in whichever app handles them. */
export interface UrlLauncherPort {
  /** Whether some app on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app (never in an in-app view), with no extra headers. Resolves `true`
   * once the address has been handed over, `false` when the device refused it (for example a
   * blocked pop-up).
   */
  launch(url: string): Promise<boolean>;
}
