import { composite, contrastingBlackOrWhite, contrastRatio, withOpacity } from './colors.ts';
import type { Argb } from './model/types.ts';

/**
 * The scrim that keeps `text` at `minimum` contrast over any picture: black or white (whichever
 * stands out against the text), just opaque enough for the picture that matches the text best.
 */
export function scrimFor(text: Argb, minimum: number): Argb {
  const colour = contrastingBlackOrWhite(text);
  for (let percent = 0; percent < 100; percent++) {
    const scrim = withOpacity(colour, percent / 100);
    const worst = Math.min(
      ...[0xff000000, 0xffffffff].map((backdrop) => {
        const under = composite(scrim, backdrop);
        return contrastRatio(composite(text, under), under);
      }),
    );
    if (worst >= minimum) return scrim;
  }
  return withOpacity(colour, 1);
}
