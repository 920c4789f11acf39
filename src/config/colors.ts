import type { Argb } from './model/types.ts';

/** Parses "0xAARRGGBB" into a number. */
export function parseArgb(text: string): Argb {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (a === 0xff) return `#${((argb & 0xffffff) >>> 0).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Relative luminance (sRGB, WCAG); the alpha channel is ignored. */
export function luminance(argb: Argb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}

/** Whether a colour reads as light: (luminance + 0.05)² > 0.15. */
export function estimateBrightness(argb: Argb): 'light' | 'dark' {
  return (luminance(argb) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** `top` drawn over `bottom` (source-over); the result is as opaque as the two together. */
export function composite(top: Argb, bottom: Argb): Argb {
  const ta = channel(top, 24) / 255;
  const ba = channel(bottom, 24) / 255;
  const a = ta + ba * (1 - ta);
  if (a === 0) return 0;
  const mix = (shift: number) =>
    Math.round((channel(top, shift) * ta + channel(bottom, shift) * ba * (1 - ta)) / a);
  return ((Math.round(a * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The WCAG contrast ratio (1 to 21) of two opaque colours. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever stands out more against `argb`. */
export function contrastingBlackOrWhite(argb: Argb): Argb {
  const black = 0xff000000;
  const white = 0xffffffff;
  return contrastRatio(argb, white) >= contrastRatio(argb, black) ? white : black;
}
