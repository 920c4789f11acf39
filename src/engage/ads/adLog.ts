/**
 * The log lines of ad events: the network and ad type, the event's name as the ads port names
 * it ("loaded", "failedToLoad", "loggingImpression", ...), " -->  " and the details as JSON
 * (e.g. `Admob Banner Ad: failedToLoad -->  {"errorCode":3,"errorMessage":"No fill"}`).
 */
import type { LogPort } from '../../platform/log/index.ts';

export const ADMOB_BANNER_PREFIX = 'Admob Banner Ad: ';
export const FACEBOOK_BANNER_PREFIX = 'Facebook Banner Ad: ';
export const ADMOB_INTERSTITIAL_PREFIX = 'Admob Interstitial Ad: ';
export const FACEBOOK_INTERSTITIAL_PREFIX = 'Facebook Interstitial Ad: ';

/** The details as JSON; a value JSON cannot write is written as text. */
function detailsText(details: unknown): string {
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

/** The line for one event: `prefix`, the name, " -->  ", the details. */
export function adEventLine(prefix: string, name: string, details: unknown): string {
  return `${prefix}${name} -->  ${detailsText(details)}`;
}

/** Writes the line for one event to `log`. */
export function logAdEvent(log: LogPort, prefix: string, name: string, details: unknown): void {
  log.write(adEventLine(prefix, name, details));
}
