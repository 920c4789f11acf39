/*
 * Checks which screens are reported as losing their ads in the Android app, and the exact wording
 * of the line. Cases override the ad settings of the fixture's first screen, set document-wide ad
 * sources, and compare the full result of adsLostOnAndroid.
 */
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { adsLostOnAndroid } from './android-rules.ts';

/**
 * Loose on purpose, so that ad fields can be assigned without narrowing the screen's kind; title
 * stays typed because the expected line quotes it.
 */
type Screen = { title: string } & Record<string, unknown>;

describe('the screens that lose ads in the Android app', () => {
  it.each<[string, Partial<Screen>, string | undefined]>([
    [
      'Facebook banners only',
      { bannersEnabled: true, bannerKinds: ['facebookBanner'] },
      'no banner',
    ],
    [
      'both networks (AdMob banners stay)',
      { bannersEnabled: true, bannerKinds: ['facebookBanner', 'adMobBanner'] },
      undefined,
    ],
    ['banners off', { bannersEnabled: false, bannerKinds: ['facebookBanner'] }, undefined],
    [
      'Facebook interstitials only',
      { interstitialOnOpen: true, interstitialKinds: ['facebookInterstitial'] },
      'no interstitial',
    ],
    [
      'AdMob interstitials',
      { interstitialOnOpen: true, interstitialKinds: ['adMobInterstitial'] },
      undefined,
    ],
    [
      'both, Facebook only',
      {
        bannersEnabled: true,
        bannerKinds: ['facebookBanner'],
        interstitialOnOpen: true,
        interstitialKinds: ['facebookInterstitial'],
      },
      'no banner and no interstitial',
    ],
  ])('%s', (_, screen, lost) => {
    const doc = fixtureDocument();
    // Both networks have a source, so the screen's allowed kinds decide: with only facebookBanner
    // allowed, the full list matches but the AdMob-only list does not, which gives "no banner".
    doc.bannerSources = [
      { kind: 'facebookBanner', id: '123456789_987654321' },
      { kind: 'adMobBanner', id: 'ca-app-pub-1234567890123456/1234567891' },
    ];
    doc.interstitialSources = [
      { kind: 'facebookInterstitial', id: '123456789_987654322' },
      { kind: 'adMobInterstitial', id: 'ca-app-pub-1234567890123456/1234567890' },
    ];
    // Fields a case leaves out keep the fixture's values.
    Object.assign(doc.screens[0] as Screen, screen);
    const title = (doc.screens[0] as Screen).title;
    // Comparing the whole array also requires that the fixture's other screens add no line.
    expect(adsLostOnAndroid(doc as unknown as AppDocument)).toEqual(
      lost === undefined
        ? []
        : [
            `screens[0]: "${title}" shows ${lost} in the Android app (npm run android): it allows only Facebook ads, and the Android app has no Facebook plugin (AdMob mediation brings Meta's demand, docs/android.md)`,
          ],
    );
  });

  it('names nothing when the document has no Facebook source the screen allows', () => {
    const doc = fixtureDocument();
    // The allowed facebookBanner matches no source, so the web shows no banner either and nothing
    // is lost.
    doc.bannerSources = [{ kind: 'adMobBanner', id: 'ca-app-pub-1234567890123456/1234567891' }];
    Object.assign(doc.screens[0] as Screen, {
      bannersEnabled: true,
      bannerKinds: ['facebookBanner'],
    });
    expect(adsLostOnAndroid(doc as unknown as AppDocument)).toEqual([]);
  });
});
