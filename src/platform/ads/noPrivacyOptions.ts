import type { AdsPort } from './types.ts';

/** The privacy options of ads that ask for no consent: none to offer, none to show. */
export function noPrivacyOptions(
  reason: string,
): Pick<AdsPort, 'privacyOptionsRequired' | 'onPrivacyOptionsChange' | 'showPrivacyOptions'> {
  return {
    privacyOptionsRequired: () => false,
    onPrivacyOptionsChange: () => () => undefined,
    showPrivacyOptions: () => Promise.reject(new Error(reason)),
  };
}
