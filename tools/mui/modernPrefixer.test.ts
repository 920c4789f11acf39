import createCache from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import modernPrefixer from './modernPrefixer.ts';

/** The CSS an Emotion cache with the prefixer writes for `styles` under the class `.a`. */
function written(styles: string): string {
  const container = document.createElement('div');
  const cache = createCache({
    key: 'p',
    container,
    stylisPlugins: [modernPrefixer],
    speedy: false,
  });
  cache.insert('.a', { name: 'a', styles, next: undefined }, cache.sheet, true);
  return container.textContent ?? '';
}

describe('modernPrefixer', () => {
  it.each([
    ['user-select:none;', '.a{-webkit-user-select:none;user-select:none;}'],
    ['color-adjust:exact;', '.a{-webkit-print-color-adjust:exact;color-adjust:exact;}'],
    // Everything else the app's styles use goes out as written.
    [
      'display:flex;transform:none;appearance:none;',
      '.a{display:flex;transform:none;appearance:none;}',
    ],
    ['&::placeholder{color:red;}', '.a{}.a::placeholder{color:red;}'],
  ])('%s', (styles, css) => {
    expect(written(styles)).toBe(css);
  });

  it('prefixes inside a media query too', () => {
    expect(written('@media print{color-adjust:exact;}')).toBe(
      '.a{}@media print{.a{-webkit-print-color-adjust:exact;color-adjust:exact;}}',
    );
  });
});
