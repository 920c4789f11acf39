// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { changedDocument, type FixtureDoc } from './rule-fixture.ts';
import { releaseProblems } from './release-rules.ts';

/** The fixture with every placeholder replaced by a publisher's own values. */
function ready(doc: FixtureDoc): void {
  const own = JSON.parse(
    JSON.stringify(doc).replace(/(?:[\w-]+\.)?example\.(?:com|net)/g, 'radiothree.fm'),
  ) as FixtureDoc;
  // Copies the result back into the same object, because the caller keeps its own reference to the
  // document and this function returns nothing.
  Object.assign(doc, own, { privacyPolicyUrl: 'https://radiothree.fm/privacy' });
  doc.ratePrompt.storeAppId = 'com.radiothree.app';
}

/**
 * The two ids share the publisher prefix; the rules tell an app id from an ad unit by the "~" or
 * "/" after it.
 */
const SAMPLE_APP = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_UNIT = 'ca-app-pub-3940256099942544/1033173712';

describe('the release check', () => {
  it('passes an app with its own hosts, ids and privacy policy', () => {
    // Shows that the prepared document gives no line, so whatever a row below expects comes from
    // that row's own change.
    expect(releaseProblems(changedDocument(ready))).toEqual([]);
  });

  it.each<[string, (doc: FixtureDoc) => void, string[]]>([
    [
      'the new-app placeholders: an example application id, developer page and statistics host',
      (doc) => {
        // The changes are made in another order than the expected lines, which follow the check:
        // screens, then statistics, then the application id. The suggested id keeps the last part
        // of the refused one, so "net.example.radio" gives "com.yourname.radio".
        doc.ratePrompt.storeAppId = 'net.example.radio';
        doc.stats.serviceUrl = 'https://stats.example.net';
        (doc.screens[4] as { developerPageUrl: string }).developerPageUrl =
          'https://hub.example.net/hub/0123456789abcdef0123456789abcdef/';
      },
      [
        'screens[4].developerPageUrl: "https://hub.example.net/hub/0123456789abcdef0123456789abcdef/" is a placeholder on an example host: put your developer page\'s address (from the app builder)',
        'stats.serviceUrl: "https://stats.example.net" is a placeholder on an example host, and stats.enabled is true: put your statistics service\'s origin, or set "enabled": false',
        'ratePrompt.storeAppId: "net.example.radio" is a placeholder, and the application id is permanent once uploaded: use a reversed domain of your own (e.g. "com.yourname.radio")',
      ],
    ],
    [
      'statistics off on an example host: nothing is sent there',
      (doc) => {
        // The host is still an example one; turning statistics off is what silences the line.
        doc.stats = { ...doc.stats, serviceUrl: 'https://stats.example.net', enabled: false };
      },
      [],
    ],
    [
      "AdMob's sample ids and a test device",
      (doc) => {
        doc.interstitialSources[0]!.id = SAMPLE_UNIT;
        // With one device the line says "1 test device, which is"; two would give "2 test devices,
        // which are".
        Object.assign(doc.android, { admobAppId: SAMPLE_APP, admobTestDeviceIds: ['33BE22'] });
      },
      [
        `interstitialSources[0].id: "${SAMPLE_UNIT}" is AdMob's sample ad unit (test ads only, no revenue): put your ad unit's id from the AdMob console`,
        `android.admobAppId: "${SAMPLE_APP}" is AdMob's sample app id (test ads only, no revenue): put your app's id from the AdMob console`,
        'android.admobTestDeviceIds: names 1 test device, which is for development: leave the list empty in a store release',
      ],
    ],
    [
      'the sample app id of an app without AdMob sources (it never reaches the app)',
      (doc) => {
        // The app id is checked only while some source's kind starts with "adMob". The banner
        // sources stay, so none of them may be of such a kind for this row to hold.
        doc.interstitialSources = [];
        Object.assign(doc.android, { admobAppId: SAMPLE_APP });
      },
      [],
    ],
    [
      'no privacy policy, with ads and statistics',
      (doc) => delete (doc as { privacyPolicyUrl?: string }).privacyPolicyUrl,
      [
        'privacyPolicyUrl: missing, but the app shows ads and sends statistics: the store listing and the ads\' consent message need a privacy policy; add "privacyPolicyUrl": "https://..." (the About screen shows it)',
      ],
    ],
    [
      'no privacy policy, no ads and no statistics',
      (doc) => {
        delete (doc as { privacyPolicyUrl?: string }).privacyPolicyUrl;
        // Ads count from either list of sources, and statistics count by themselves, so all three
        // must go before the missing policy is accepted.
        doc.interstitialSources = [];
        doc.bannerSources = [];
        doc.stats.enabled = false;
      },
      [],
    ],
  ])('%s', (_name, change, lines) => {
    expect(
      releaseProblems(
        changedDocument((doc) => {
          // The row's change has to come second: run first, its example hosts would be replaced by
          // ready and the expected lines would not appear.
          ready(doc);
          change(doc);
        }),
      ),
    ).toEqual(lines);
  });
});
