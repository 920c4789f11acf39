import { describe, expect, it } from 'vitest';
import { composite, contrastRatio } from './colors.ts';
import { scrimFor } from './scrim.ts';

describe('the scrim under text over a picture', () => {
  // Black, white and a mid grey stand for any picture: the scrim must hold over each.
  const pictures = [0xff000000, 0xffffffff, 0xff777777, 0xffffd54f];
  it.each([
    ['white text, large', 0xffffffff, 3],
    ['white text, small', 0xffffffff, 4.5],
    ['black text, large', 0xff000000, 3],
    ['an orange title', 0xffff8a3d, 3],
  ])(
    '%s keeps its contrast over any picture, and no more scrim than needed',
    (_case, text, minimum) => {
      const scrim = scrimFor(text, minimum);
      for (const picture of pictures) {
        const under = composite(scrim, picture);
        expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(minimum);
      }
      // One percent less would fall short over some picture.
      const lighter = ((((scrim >>> 24) - 3) << 24) | (scrim & 0xffffff)) >>> 0;
      const worst = Math.min(
        ...pictures.map((picture) => contrastRatio(text, composite(lighter, picture))),
      );
      expect(worst).toBeLessThan(minimum);
    },
  );
});
