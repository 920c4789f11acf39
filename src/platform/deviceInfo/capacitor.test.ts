/*
 * Checks how the Device plugin's answer becomes an Android build, using a fake plugin that returns
 * a fixed answer and counts its calls.
 */
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { createCapacitorDeviceInfo } from './capacitor.ts';

const PHONE: DeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '131.0.0.0',
};

function deviceAnswering(info: DeviceInfo) {
  let asked = 0;
  const device: Pick<DevicePlugin, 'getInfo'> = {
    getInfo: async () => {
      // Counted inside the fake and read through a function, since a plain number returned from
      // here would stay 0.
      asked += 1;
      return info;
    },
  };
  return { device, asked: () => asked };
}

describe('device info on the Device plugin', () => {
  // Without the plugin's level the release decides: "8.1.0" has no entry of its own, so the lookup
  // falls back to "8.1" and gives 27. Another platform gives null whatever its version.
  it.each([
    ['with its SDK level', PHONE, { sdkInt: 34, release: '14' }],
    [
      'without it: from the release',
      { ...PHONE, androidSDKVersion: undefined },
      { sdkInt: 34, release: '14' },
    ],
    [
      'an older release without it',
      { ...PHONE, osVersion: '8.1.0', androidSDKVersion: undefined },
      { sdkInt: 27, release: '8.1.0' },
    ],
    ['not Android', { ...PHONE, platform: 'ios', operatingSystem: 'ios', osVersion: '17.0' }, null],
  ] as const)('reads the Android build %s', async (_case, info, expected) => {
    const { device } = deviceAnswering(info as DeviceInfo);
    expect(await createCapacitorDeviceInfo(device).androidInfo()).toEqual(expected);
  });

  it('asks the plugin once', async () => {
    const { device, asked } = deviceAnswering(PHONE);
    const port = createCapacitorDeviceInfo(device);
    await port.androidInfo();
    // Served from the promise kept by the first call.
    await port.androidInfo();
    expect(asked()).toBe(1);
  });
});
