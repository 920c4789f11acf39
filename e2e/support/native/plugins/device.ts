/** @capacitor/device's native side (Device.java): a phone on Android 14 by default. */
import type { DeviceInfo } from '@capacitor/device';
import { NativeReject, type SimulatedPlugin } from '../plugin.ts';

export class SimulatedDevice implements SimulatedPlugin {
  /**
   * Read at each `getInfo`, so a test that replaces it changes the next answer; the language
   * answers are fixed apart from it.
   */
  info: DeviceInfo = {
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    androidSDKVersion: 34,
    manufacturer: 'Google',
    isVirtual: true,
    webViewVersion: '131.0.6778.200',
  };

  call(method: string): unknown {
    if (method === 'getInfo') return this.info;
    if (method === 'getLanguageCode') return { value: 'en' };
    if (method === 'getLanguageTag') return { value: 'en-US' };
    // Thrown synchronously, yet inside the shell's `try` around `plugin.call`, so the page gets a
    // failed answer with this message.
    throw new NativeReject(`Device.${method} is not simulated`);
  }
}
