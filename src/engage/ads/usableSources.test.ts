/*
 * Runs usableSources over small records and checks which survive, and in what order, as the
 * network list and the one-per-network flag vary.
 */
import { describe, expect, it } from 'vitest';
import { usableSources } from './usableSources.ts';

/**
 * Ids differ within a network, so an expected list shows which of two same-kind records was kept.
 */
const fb = { kind: 'facebookInterstitial', id: 'f1' };
const fb2 = { kind: 'facebookInterstitial', id: 'f2' };
const admob = { kind: 'adMobInterstitial', id: 'a1' };
const admob2 = { kind: 'adMobInterstitial', id: 'a2' };

describe('the ad sources the app uses', () => {
  it.each([
    ['the browser: every network', undefined, false, [fb, admob, admob2]],
    ['the Android app: Facebook absent', ['adMob'] as const, false, [admob, admob2]],
    ['interstitials: the first of each network', undefined, true, [fb, admob]],
    ['Android interstitials: the first AdMob one', ['adMob'] as const, true, [admob]],
  ])('%s', (_, networks, onePerNetwork, used) => {
    // In the last row f1 fails the network list, a1 passes, and a2 is dropped because a1 already
    // took AdMob.
    expect(usableSources([fb, admob, admob2], networks, onePerNetwork)).toEqual(used);
  });

  it('keeps a second source of a network only where one per network is not asked', () => {
    expect(usableSources([fb, fb2], undefined, false)).toEqual([fb, fb2]);
    expect(usableSources([fb, fb2], undefined, true)).toEqual([fb]);
  });
});
