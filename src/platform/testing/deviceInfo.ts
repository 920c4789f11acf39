import type { AndroidBuildInfo, DeviceInfoPort } from '../deviceInfo/index.ts';

/** Device information for tests: answers `info` (an Android 13 device by default). */
export class FakeDeviceInfo implements DeviceInfoPort {
  /** `null`: a device that does not run Android. */
  info: AndroidBuildInfo | null = { sdkInt: 33, release: '13' };
  /** How often the information was asked for. */
  requests = 0;

  async androidInfo(): Promise<AndroidBuildInfo | null> {
    this.requests += 1;
    return this.info;
  }
}
