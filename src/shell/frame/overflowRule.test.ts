/*
 * Checks two pure rules of the app bar: how actions split between icons and the overflow menu, and
 * which leading button a navigation mode gives.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../config/model/types.ts';
import { leadingButtonKind } from './FrameToolbar.tsx';
import { layoutActions } from './overflowRule.ts';

/**
 * Only the id is filled in: the layout rule goes by count and order.
 */
const action = (id: string) => ({ id }) as AppBarAction;
const ids = (list: readonly AppBarAction[]) => list.map((a) => a.id);

describe('layoutActions', () => {
  // Three actions still fit; the fourth leaves two icons, since the menu button takes the third
  // place.
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions: icons %j, overflow %j', (count, icons, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(ids(layout.icons)).toEqual(icons);
    expect(ids(layout.overflow)).toEqual(overflow);
  });
});

describe('leadingButtonKind', () => {
  // Only 'drawer' and 'none' are special; other strings, even 'null', depend on `canPop`.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
    ['backButton', false, 'none'],
  ] as const)('mode %s, can pop %s: %s', (mode, canPop, expected) => {
    expect(leadingButtonKind(mode, canPop)).toBe(expected);
  });
});
