/*
 * Runs `androidApp` on a compiled test document with mixed Facebook and AdMob sources, then
 * compares the lists it returns with entries of the input arrays.
 */
import { describe, expect, it } from 'vitest';
import { compiledDocument } from '../config/model/testing/compiledDocument.ts';
import { testDocument } from '../config/model/testing/testDocument.ts';
import type { AppDocument } from '../config/model/schema.ts';
import { androidApp } from './nativeStart.ts';

describe('the app as the Android app runs it', () => {
  it('leaves out the Facebook sources and every AdMob interstitial source but the first', () => {
    const bannerSources: AppDocument['bannerSources'] = [
      { kind: 'facebookBanner', id: '123456789_987654321' },
      { kind: 'adMobBanner', id: 'ca-app-pub-1234567890123456/1234567891' },
    ];
    // The Facebook entry comes first, so keeping merely the first element of the list would fail
    // the test.
    const interstitialSources: AppDocument['interstitialSources'] = [
      { kind: 'facebookInterstitial', id: '123456789_987654322' },
      { kind: 'adMobInterstitial', id: 'ca-app-pub-1234567890123456/1234567890' },
      { kind: 'adMobInterstitial', id: 'ca-app-pub-1234567890123456/1234567892' },
    ];
    const compiled = compiledDocument({
      ...testDocument(),
      bannerSources,
      interstitialSources,
    }).app;
    const android = androidApp(compiled).document;
    expect(android.bannerSources).toEqual([bannerSources[1]]);
    // Of three entries, index 0 goes as Facebook and index 2 as the second AdMob one, leaving
    // index 1.
    expect(android.interstitialSources).toEqual([interstitialSources[1]]);
    // `toBe` checks identity: the screens must be carried over by reference, not copied.
    expect(android.screens).toBe(compiled.document.screens);
  });
});
