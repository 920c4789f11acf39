import {
  PlatformError,
  RINGTONE_FAILURE,
  RINGTONE_FILE_CODE,
  RINGTONE_UNAVAILABLE_CODE,
  type RingtonePort,
} from './types.ts';
import { assetUrl } from '../assets/url.ts';

type Slot = 'ringtone' | 'notification sound' | 'alarm sound';

/** What the stand-in needs of the browser. */
export interface WebRingtoneOptions {
  /** Base URL of the packaged assets (the app's base URL). */
  readonly assetBase: string;
  readonly fetch?: typeof fetch;
  /** Where the device step cannot run, for its error message ("in a web browser"). */
  readonly where?: string;
}

/**
 * The browser's stand-in: it really copies (fetches) the packaged asset or downloads the
 * network file, then reports that a web page cannot change the device's system sounds.
 */
export function createWebRingtone({
  assetBase,
  fetch: fetchFile = (input, init) => fetch(input, init),
  where = 'in a web browser',
}: WebRingtoneOptions): RingtonePort {
  const copyAsset = async (path: string): Promise<Blob> => {
    let response: Response;
    try {
      response = await fetchFile(assetUrl(assetBase, path));
    } catch (error) {
      throw new PlatformError(RINGTONE_FILE_CODE, `Unable to copy asset ${path}: ${String(error)}`);
    }
    if (!response.ok) {
      throw new PlatformError(
        RINGTONE_FILE_CODE,
        `Unable to copy asset ${path}: HTTP status ${response.status}`,
      );
    }
    return response.blob();
  };

  /** The downloaded file, or `null` when the download did not end with status 200. */
  const download = async (url: string): Promise<Blob | null> => {
    let response: Response;
    try {
      response = await fetchFile(url);
    } catch (error) {
      throw new PlatformError(RINGTONE_FILE_CODE, `Unable to download ${url}: ${String(error)}`);
    }
    if (response.status !== 200) return null;
    return response.blob();
  };

  const setOnDevice = (slot: Slot, file: Blob): never => {
    throw new PlatformError(
      RINGTONE_UNAVAILABLE_CODE,
      `Setting the ${slot} is unavailable ${where}: the file (${file.size} bytes) was fetched but not applied`,
    );
  };

  const fromAsset = (slot: Slot) => async (path: string) =>
    setOnDevice(slot, await copyAsset(path));
  const fromNetwork = (slot: Slot) => async (url: string) => {
    const file = await download(url);
    return file === null ? RINGTONE_FAILURE : setOnDevice(slot, file);
  };

  return {
    setRingtoneFromAsset: fromAsset('ringtone'),
    setNotificationFromAsset: fromAsset('notification sound'),
    setAlarmFromAsset: fromAsset('alarm sound'),
    setRingtoneFromNetwork: fromNetwork('ringtone'),
    setNotificationFromNetwork: fromNetwork('notification sound'),
    setAlarmFromNetwork: fromNetwork('alarm sound'),
  };
}
