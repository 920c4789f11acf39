import type { DevicePlugin } from '@capacitor/device';
import { sdkLevelOfRelease } from './androidRelease.ts';
import type { AndroidBuildInfo, DeviceInfoPort } from './types.ts';

async function readAndroidInfo(
  device: Pick<DevicePlugin, 'getInfo'>,
): Promise<AndroidBuildInfo | null> {
  const info = await device.getInfo();
  if (info.platform !== 'android') return null;
  // The plugin gives the SDK level as an optional field: where it is missing, the release has it.
  const sdkInt = info.androidSDKVersion ?? sdkLevelOfRelease(info.osVersion);
  return { sdkInt, release: info.osVersion };
}

/** Device information from the Device plugin (Android's `Build.VERSION`), asked for once. */
export function createCapacitorDeviceInfo(device: Pick<DevicePlugin, 'getInfo'>): DeviceInfoPort {
  let answer: Promise<AndroidBuildInfo | null> | undefined;
  return { androidInfo: () => (answer ??= readAndroidInfo(device)) };
}
