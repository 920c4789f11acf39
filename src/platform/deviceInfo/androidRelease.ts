/** Reading the Android release and SDK level from what a browser says about its platform. */
import type { AndroidBuildInfo } from './types.ts';

// Android releases (major or major.minor) and their SDK levels.
const SDK_BY_RELEASE: readonly (readonly [release: string, sdk: number])[] = [
  ['16', 36],
  ['15', 35],
  ['14', 34],
  ['13', 33],
  ['12L', 32],
  ['12.1', 32],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1', 27],
  ['8.0', 26],
  ['8', 26],
  ['7.1', 25],
  ['7.0', 24],
  ['7', 24],
  ['6.0', 23],
  ['6', 23],
  ['5.1', 22],
  ['5.0', 21],
  ['5', 21],
  ['4.4W', 20],
  ['4.4', 19],
  ['4.3', 18],
  ['4.2', 17],
  ['4.1', 16],
  ['4.0.4', 15],
  ['4.0.3', 15],
  ['4.0', 14],
  ['4', 14],
];
const NEWEST_KNOWN = SDK_BY_RELEASE[0] as readonly [string, number];

/** The SDK level of an Android release name ("13", "8.1.0", "12L"); 0 when it is not one. */
export function sdkLevelOfRelease(release: string): number {
  const text = release.trim();
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(L|W)?/.exec(text);
  if (!match) return 0;
  const [, major = '', minor, patch, suffix = ''] = match;
  const candidates = [
    `${major}.${minor ?? '0'}.${patch ?? '0'}`,
    `${major}.${minor ?? '0'}${suffix}`,
    `${major}${suffix}`,
    `${major}.${minor ?? '0'}`,
    major,
  ];
  for (const candidate of candidates) {
    const found = SDK_BY_RELEASE.find(([name]) => name === candidate);
    if (found) return found[1];
  }
  return Number(major) > Number(NEWEST_KNOWN[0]) ? NEWEST_KNOWN[1] : 0;
}

/** A client-hints version ("13.0.0") as Android names its releases ("13", "8.1.0"). */
function releaseFromPlatformVersion(version: string): string {
  const [major = '', minor = '0', patch = '0'] = version.split('.');
  if (Number(major) >= 9 && minor === '0' && patch === '0') return major;
  return patch === '0' ? `${major}.${minor}.0` : `${major}.${minor}.${patch}`;
}

/** The Android build from a user-agent string, or `null` when it names no Android. */
export function androidInfoFromUserAgent(userAgent: string): AndroidBuildInfo | null {
  const match = /\bAndroid(?:[ /]+([\d.]+[LW]?))?/i.exec(userAgent);
  if (!match) return null;
  const release = match[1]?.replace(/\.$/, '') ?? '';
  return { release, sdkInt: sdkLevelOfRelease(release) };
}

/** The Android build from client hints' `platformVersion` ("13.0.0"). */
export function androidInfoFromPlatformVersion(version: string): AndroidBuildInfo {
  const release = /^\d+(\.\d+)*$/.test(version) ? releaseFromPlatformVersion(version) : '';
  return { release, sdkInt: sdkLevelOfRelease(release) };
}
