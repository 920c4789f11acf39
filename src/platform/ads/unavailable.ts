/**
 * Ads where there are none (the build-time render of the first screen): every load fails with
 * `reason`, nothing is ever drawn or shown, and there are no privacy options.
 */
import { createFailingAds } from './failingAds.ts';
import { noPrivacyOptions } from './noPrivacyOptions.ts';
import type { AdsPort } from './types.ts';

/** An ads port whose every load reports a failure with `reason`. */
export function createUnavailableAds(reason: string): AdsPort {
  return { ...createFailingAds(reason), ...noPrivacyOptions(reason) };
}
