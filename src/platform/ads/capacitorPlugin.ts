/**
 * The part of the AdMob plugin the Android app uses, typed with the plugin's own definitions, so
 * that a plugin upgrade that changes them fails the type check here and in the tests' fake.
 */
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AdEventDetails } from './types.ts';

export type AdMobPluginPort = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** The code the plugin gives its own failures (a show with nothing prepared); ours use it too. */
export const PLUGIN_ERROR_CODE = -1;

/** A plugin error ({ code, message }) in the port's terms. */
export const errorDetails = (error: { code: number; message: string }): AdEventDetails => ({
  errorCode: error.code,
  errorMessage: error.message,
});

/** A rejected call or a failure of ours, in the port's terms. */
export const failureDetails = (reason: unknown): AdEventDetails => ({
  errorCode: PLUGIN_ERROR_CODE,
  errorMessage: reason instanceof Error ? reason.message : String(reason),
});
