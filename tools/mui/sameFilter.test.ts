import styled from '@emotion/styled/base';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

// Tests render the app's plain styled elements through the same prop filter as the build.
describe("a plain styled element's attributes", () => {
  it('are those of the build: standard ones pass, SVG presentation ones and own props stay off', () => {
    const Area = styled('textarea')({ margin: 0 });
    const { container } = render(
      createElement(Area, { rows: 3, fontSize: 'big', covered: true } as object),
    );
    const area = container.querySelector('textarea')!;
    expect(area.getAttribute('rows')).toBe('3');
    // Emotion's own table passes fontSize; the build's filter does not.
    expect(area.hasAttribute('font-size')).toBe(false);
    expect(area.hasAttribute('covered')).toBe(false);
  });
});
