/*
 * Checks the order in which a relay runs callbacks handed over before and after a navigator is
 * connected, with every run recorded in one shared list.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../platform/testing/history.ts';
import { FakeLog } from '../platform/testing/platform.ts';
import { Navigator } from '../shell/navigation/index.ts';
import { BackLayerRelay } from './engagement.tsx';

describe('BackLayerRelay.withNavigator', () => {
  it('keeps what comes before the navigator and runs it there in order, later ones at once', () => {
    const relay = new BackLayerRelay();
    const order: string[] = [];
    relay.withNavigator(() => order.push('first press'));
    relay.withNavigator(() => order.push('second press'));
    expect(order).toEqual([]);
    const navigator = new Navigator(new FakeHistory(), new Set(['/home']), '/home', new FakeLog());
    relay.connect(navigator);
    expect(order).toEqual(['first press', 'second press']);
    // The callback pushes a label instead of asserting, so receiving another navigator object
    // would put "wrong" in the list and fail the comparison below.
    relay.withNavigator((given) => order.push(given === navigator ? 'third press' : 'wrong'));
    expect(order).toEqual(['first press', 'second press', 'third press']);
  });
});
