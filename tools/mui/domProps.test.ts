import { describe, expect, it } from 'vitest';
import isDomProp from './domProps.ts';

describe('isDomProp', () => {
  // What the app's own styled elements are given (route layers, the search field, the cover).
  it.each([
    'children',
    'ref',
    'key',
    'className',
    'style',
    'inert',
    'data-route',
    'aria-hidden',
    'aria-label',
    'onAnimationEnd',
    'onChange',
    'onKeyDown',
    'onLoad',
    'type',
    'value',
    'placeholder',
    'autoComplete',
    'enterKeyHint',
    'src',
    'alt',
    'decoding',
  ])('hands %s to the element', (prop) => {
    expect(isDomProp(prop)).toBe(true);
  });

  it.each(['ownerState', 'sx', 'theme', 'as', 'covered', 'entering', 'one', 'onset', 'data'])(
    'keeps %s off the element',
    (prop) => {
      expect(isDomProp(prop)).toBe(false);
    },
  );
});
