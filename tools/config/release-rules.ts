/**
 * The release check (`npm run validate -- --release apps/<name>`, and every `npm run android --
 * --release`): what is valid but must not reach the store or the users. The placeholders of
 * `npm run new-app` (hosts on example domains, an application id under "net.example", which is
 * permanent once uploaded), AdMob's sample app and ad unit ids (test ads only, no revenue), test
 * devices, and a missing privacy policy where the app shows ads or sends statistics (the store
 * listing and the ads' consent message both need one). One line each, with its fix; a web build
 * of an app (not a test app) prints them as warnings.
 */
import type { AppDocument } from '../../src/config/model/schema.ts';
import { formatPath, shortenValues } from './json-path.ts';

/**
 * One line: the field, a colon and the message, long quoted values shortened one at a time (a
 * message with several quoted values must not read as one long value).
 */
const problem = (at: readonly PropertyKey[], message: string): string =>
  `${formatPath(at)}: ${message.replace(/"[^"\n]*"/g, shortenValues)}`;

/** AdMob's publisher id of its sample app and sample ad units, which serve test ads only. */
export const ADMOB_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Hosts reserved for examples and tests (RFC 2606), which no publisher owns. */
const EXAMPLE_HOST = /(?:^|\.)(?:example\.(?:com|net|org)|example|invalid|test|localhost)$/i;
/** Application ids on the example domains. */
const EXAMPLE_APP_ID = /^(?:com|net|org)\.example\./i;

const hostOf = (address: string): string | undefined =>
  URL.canParse(address) ? new URL(address).hostname : undefined;

/** True when `address` is on a host reserved for examples. */
export const onExampleHost = (address: string): boolean => EXAMPLE_HOST.test(hostOf(address) ?? '');

/** Whether the app has ad sources (so it shows ads on Android). */
const showsAds = (doc: AppDocument): boolean =>
  doc.bannerSources.length > 0 || doc.interstitialSources.length > 0;

/** The lines of the release check, in the document's order; none for an app ready to publish. */
export function releaseProblems(doc: AppDocument): string[] {
  const lines: string[] = [];
  const placeholder = (at: readonly PropertyKey[], address: string, fix: string) => {
    if (onExampleHost(address)) {
      lines.push(problem(at, `"${address}" is a placeholder on an example host: ${fix}`));
    }
  };
  doc.screens.forEach((screen, i) => {
    if (screen.kind === 'website' && screen.url !== undefined) {
      placeholder(['screens', i, 'url'], screen.url, 'put the address of the site to show');
    }
    if (screen.kind === 'about') {
      placeholder(
        ['screens', i, 'developerPageUrl'],
        screen.developerPageUrl,
        "put your developer page's address (from the app builder)",
      );
    }
    if (screen.kind === 'audioPlayer') {
      screen.playlist.forEach((track, t) => {
        if (track.sourceType === 'network') {
          placeholder(
            ['screens', i, 'playlist', t, 'path'],
            track.path,
            "put the track's real address",
          );
        }
      });
    }
  });
  const sources = [
    ...doc.interstitialSources.map((s, i) => ({ ...s, at: ['interstitialSources', i, 'id'] })),
    ...doc.bannerSources.map((s, i) => ({ ...s, at: ['bannerSources', i, 'id'] })),
  ];
  for (const { id, at } of sources) {
    if (id.startsWith(`${ADMOB_SAMPLE_PUBLISHER}/`)) {
      lines.push(
        problem(
          at,
          `"${id}" is AdMob's sample ad unit (test ads only, no revenue): put your ad unit's id from the AdMob console`,
        ),
      );
    }
  }
  const { admobAppId, admobTestDeviceIds = [] } = doc.android ?? {};
  // The app id reaches the Android app only with an AdMob source.
  const adMob = sources.some((source) => source.kind.startsWith('adMob'));
  if (adMob && admobAppId?.startsWith(`${ADMOB_SAMPLE_PUBLISHER}~`)) {
    lines.push(
      problem(
        ['android', 'admobAppId'],
        `"${admobAppId}" is AdMob's sample app id (test ads only, no revenue): put your app's id from the AdMob console`,
      ),
    );
  }
  if (admobTestDeviceIds.length > 0) {
    lines.push(
      problem(
        ['android', 'admobTestDeviceIds'],
        `names ${admobTestDeviceIds.length === 1 ? '1 test device, which is' : `${admobTestDeviceIds.length} test devices, which are`} for development: leave the list empty in a store release`,
      ),
    );
  }
  if (doc.stats.enabled && onExampleHost(doc.stats.serviceUrl)) {
    lines.push(
      problem(
        ['stats', 'serviceUrl'],
        `"${doc.stats.serviceUrl}" is a placeholder on an example host, and stats.enabled is true: put your statistics service's origin, or set "enabled": false`,
      ),
    );
  }
  const collects = [showsAds(doc) ? 'shows ads' : '', doc.stats.enabled ? 'sends statistics' : '']
    .filter(Boolean)
    .join(' and ');
  if (doc.privacyPolicyUrl === undefined && collects !== '') {
    lines.push(
      problem(
        ['privacyPolicyUrl'],
        `missing, but the app ${collects}: the store listing and the ads' consent message need a privacy policy; add "privacyPolicyUrl": "https://..." (the About screen shows it)`,
      ),
    );
  } else if (doc.privacyPolicyUrl !== undefined) {
    placeholder(['privacyPolicyUrl'], doc.privacyPolicyUrl, "put your privacy policy's address");
  }
  if (EXAMPLE_APP_ID.test(doc.ratePrompt.storeAppId)) {
    lines.push(
      problem(
        ['ratePrompt', 'storeAppId'],
        `"${doc.ratePrompt.storeAppId}" is a placeholder, and the application id is permanent once uploaded: use a reversed domain of your own (e.g. "com.yourname.${doc.ratePrompt.storeAppId.split('.').pop()}")`,
      ),
    );
  }
  return lines;
}
