import styled from '@emotion/styled/base';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

// Tests render the app's plain styled elements through the same prop filter as the build.
describe("a plain styled element's attributes", () => {
  it('are those of the build: the ones the app uses pass, others and own props stay off', () => {
    const Area = styled('input')({ margin: 0 });
    const { container } = render(
      createElement(Area, { placeholder: 'Search', fontSize: 'big', covered: true } as object),
    );
    const area = container.querySelector('input')!;
    expect(area.getAttribute('placeholder')).toBe('Search');
    // Emotion's own table passes fontSize; the build's filter does not.
    expect(area.hasAttribute('font-size')).toBe(false);
    expect(area.hasAttribute('covered')).toBe(false);
  });
});
