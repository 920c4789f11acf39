import { androidInfoFromPlatformVersion, androidInfoFromUserAgent } from './androidRelease.ts';
import type { AndroidBuildInfo, DeviceInfoPort } from './types.ts';

/** The part of the user-agent client hints read here (not in every browser's typings). */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: readonly string[]): Promise<{ platformVersion?: string }>;
}

/** What the adapter reads of the browser; the page's `navigator` by default. */
export interface UserAgentSource {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
}

async function readAndroidInfo(source: UserAgentSource): Promise<AndroidBuildInfo | null> {
  const hints = source.userAgentData;
  if (hints?.platform === 'Android') {
    try {
      const { platformVersion } = await hints.getHighEntropyValues(['platformVersion']);
      if (platformVersion) return androidInfoFromPlatformVersion(platformVersion);
    } catch {
      // A browser may refuse high-entropy hints; the user-agent string still names the release.
    }
  }
  return androidInfoFromUserAgent(source.userAgent);
}

/** Device information from the browser's user-agent client hints or user-agent string. */
export function createWebDeviceInfo(
  source: UserAgentSource = navigator as unknown as UserAgentSource,
): DeviceInfoPort {
  let answer: Promise<AndroidBuildInfo | null> | undefined;
  return { androidInfo: () => (answer ??= readAndroidInfo(source)) };
}
