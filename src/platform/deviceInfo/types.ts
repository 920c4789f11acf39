/**
 * Device information: what the app needs to know of the operating system it runs on. Today that
 * is the Android build (the set-as-ringtone flow needs Android 10, SDK level 29, or newer).
 */

/** The Android build of the device. */
export interface AndroidBuildInfo {
  /** The Android SDK (API) level, for example 33 for Android 13. */
  readonly sdkInt: number;
  /** The release name as the system gives it, for example "13" or "8.1.0". */
  readonly release: string;
}

export interface DeviceInfoPort {
  /**
   * The Android build information of the device, or `null` when the device does not run
   * Android (a desktop browser, iOS): such a device has no SDK level at all, and callers must
   * treat it as unable to do what needs Android rather than guess a level.
   *
   * In a browser the answer comes from the user-agent client hints where the browser offers
   * them for Android (`platformVersion`, the full release), else from the user-agent string
   * ("Android 13"). The SDK level is looked up from the release in a table of Android
   * releases; a release newer than the table gets the newest level the table knows (it is at
   * least that); an Android whose release cannot be read gets SDK level 0 and release "".
   * Note that browsers with a reduced user-agent string report "Android 10" for every release
   * from 10 on, which the client hints correct where they are available.
   */
  androidInfo(): Promise<AndroidBuildInfo | null>;
}
