/**
 * The keyboard focus indicator and the minimum touch target, shared by the theme's component
 * overrides and the controls drawn from ButtonBase alone. The indicator is two rings: the colour
 * set's secondary colour and, beside it, black or white (whichever stands out against the
 * secondary), so one of the two shows on any background a configuration can give. It is drawn
 * for keyboard focus only (MUI's `Mui-focusVisible`, the browser's `:focus-visible`).
 *
 * Forced colours (a high-contrast setting) drop box shadows: every indicator has an outline,
 * which they draw in a colour of the reader's palette.
 */
import type { CSSObject } from '@mui/material/styles';
import { contrastingBlackOrWhite, cssColor } from './colors.ts';
import type { Argb } from './model/types.ts';

const RING_WIDTH = 2;
/** Material's minimum touch target, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

export interface FocusColours {
  readonly ring: string;
  readonly inner: string;
}

/** The two ring colours for a colour set's secondary colour. */
export function focusColours(secondary: Argb): FocusColours {
  return { ring: cssColor(secondary), inner: cssColor(contrastingBlackOrWhite(secondary)) };
}

/**
 * The rings around a control: the contrasting ring right at its edge, the secondary one outside
 * it. For controls with room around them (icon buttons, buttons, slider thumbs).
 */
export function outerFocusRing({ ring, inner }: FocusColours): CSSObject {
  return {
    outline: `${RING_WIDTH}px solid ${ring}`,
    outlineOffset: RING_WIDTH,
    boxShadow: `0 0 0 ${RING_WIDTH}px ${inner}`,
  };
}

/**
 * The rings inside a control's edge, drawn over its content: for rows of lists and menus and for
 * tiles, which a scrolling or rounded container would clip around. The control must be
 * positioned (ButtonBase is).
 */
export function innerFocusRing({ ring, inner }: FocusColours): CSSObject {
  return {
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      pointerEvents: 'none',
      zIndex: 1,
      boxShadow: `inset 0 0 0 ${RING_WIDTH}px ${ring}, inset 0 0 0 ${2 * RING_WIDTH}px ${inner}`,
      // Invisible, until forced colours paint it in their own colour instead of the shadows.
      outline: `${RING_WIDTH}px solid transparent`,
      outlineOffset: -RING_WIDTH,
    },
  };
}

/**
 * Grows a smaller control's hit area to the minimum touch target without changing how it looks:
 * an invisible box of at least 48 x 48 px centred on it. The control must be positioned.
 */
export const touchTarget: CSSObject = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    transform: 'translate(-50%, -50%)',
  },
};
