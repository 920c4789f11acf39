/**
 * Setting a sound file as one of the device's system sounds: the ringtone, the notification
 * sound or the alarm sound.
 *
 * Every operation first brings the file into the app's temporary storage (a packaged asset is
 * copied, a network file downloaded with an HTTP GET), then asks the device to put that file
 * into the sound slot, and completes with the device's answer: "success" when the slot was
 * changed; any other text means it was not. The from-network operations answer "failure"
 * without asking the device when the download does not end with HTTP status 200.
 *
 * Operations fail with a `PlatformError` when a step cannot run at all. When the app lacks the
 * Android permission to change system settings, the error's message ends with
 * "was not granted  this permission: android.permission.WRITE_SETTINGS." (see
 * `WRITE_SETTINGS_DENIED_SUFFIX`).
 *
 * In a browser (web.ts) the copy or download runs for real, but no web page can change a
 * device's system sounds: the device step then fails with a `PlatformError` of code
 * `RINGTONE_UNAVAILABLE_CODE`. It never answers "success".
 */

/** The result text of an operation that changed the sound slot. */
export const RINGTONE_SUCCESS = 'success';

/** The result text of a network operation whose download did not end with HTTP status 200. */
export const RINGTONE_FAILURE = 'failure';

/** The end of the error message given when the system-settings write permission is missing. */
export const WRITE_SETTINGS_DENIED_SUFFIX =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Error code of the device step where the platform cannot change system sounds (browsers). */
export const RINGTONE_UNAVAILABLE_CODE = 'RINGTONE_UNAVAILABLE';

/** Error code of a copy or download that could not run (missing asset, no connection). */
export const RINGTONE_FILE_CODE = 'RINGTONE_FILE_ERROR';

/** A failure reported by the platform: a code and, usually, a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    /** The platform's message; `null` when it gave none. */
    readonly platformMessage: string | null,
  ) {
    super(platformMessage ?? code);
    this.name = 'PlatformError';
  }
}

/** Whether `error` is a platform error (also one made in another realm or by a native shell). */
export function isPlatformError(error: unknown): error is PlatformError {
  return (
    error instanceof PlatformError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { name?: unknown }).name === 'PlatformError' &&
      typeof (error as { code?: unknown }).code === 'string')
  );
}

export interface RingtonePort {
  /** Copies the packaged asset `path` ("downloaded_assets/...") and sets it as the ringtone. */
  setRingtoneFromAsset(path: string): Promise<string>;
  /** Copies the packaged asset `path` and sets it as the notification sound. */
  setNotificationFromAsset(path: string): Promise<string>;
  /** Copies the packaged asset `path` and sets it as the alarm sound. */
  setAlarmFromAsset(path: string): Promise<string>;
  /** Downloads `url` and sets it as the ringtone; "failure" when the download is not a 200. */
  setRingtoneFromNetwork(url: string): Promise<string>;
  /** Downloads `url` and sets it as the notification sound; "failure" on a download not 200. */
  setNotificationFromNetwork(url: string): Promise<string>;
  /** Downloads `url` and sets it as the alarm sound; "failure" on a download not 200. */
  setAlarmFromNetwork(url: string): Promise<string>;
}
