/**
 * Every foreground the template paints over a colour of the colour set, listed once: the build's
 * contrast warnings (tools/config/contrast-rules.ts) judge these pairs, and the components below
 * draw with the same roles. A pair that changes here changes in its component too.
 */
import type { ColorSchemeConfig } from './model/types.ts';

/** A colour role of the set, or one the theme derives from it (theme.ts). */
export type PaintedRole =
  | Exclude<keyof ColorSchemeConfig, 'brightness'>
  /** `surface` in a dark set, `primary` otherwise: app bars. */
  | 'primarySurface'
  /** `onSurface` in a dark set, `onPrimary` otherwise: content on app bars. */
  | 'onPrimarySurface'
  /** The white a dark set lays over raised surfaces (dialogs, menus); nothing in a light set. */
  | 'elevationOverlay';

export interface PaintedColour {
  readonly role: PaintedRole;
  /** The opacity the template gives it (1 when absent). */
  readonly opacity?: number;
}

/** What a pair's foreground is: text (small or large, WCAG 1.4.3) or a control's shape (1.4.11). */
export type PaintedKind = 'small text' | 'large text' | 'graphic';

export interface PaintedPair {
  /** What it is, for messages and the docs: `the drawer header title`. */
  readonly what: string;
  readonly foreground: PaintedColour;
  /** The layers under it, topmost first; the last is opaque in any sensible set. */
  readonly background: readonly PaintedColour[];
  readonly kind: PaintedKind;
  /**
   * Where the build judges it: on every colour set in use (`theme`), on app bars (a translucent
   * bar shows the screen's picture or colour through), or on the drawer header (of the sets of
   * screens that open the drawer; over a header picture a scrim keeps the contrast instead).
   */
  readonly scope: 'theme' | 'appBar' | 'drawerHeader';
}

const on = (...roles: (PaintedRole | PaintedColour)[]): PaintedColour[] =>
  roles.map((role) => (typeof role === 'string' ? { role } : role));

/** The opacity of secondary text (MUI's text.secondary, the wheel picker's other values). */
export const SECONDARY_TEXT_OPACITY = 0.6;
/** The search field's hint and its icons. */
export const HINT_OPACITY = 0.7;
/** The player's cover placeholder glyph. */
export const PLACEHOLDER_OPACITY = 0.54;

/** MUI's overlay on a dark set's raised paper at elevation 24 (dialogs), the strongest one. */
export const DIALOG_OVERLAY_OPACITY = 0.165;

// Tile titles carry their own configured colours: contrast-rules.ts judges them tile by tile.
export const PAINTED_PAIRS: readonly PaintedPair[] = [
  {
    what: 'the app-bar title and icons',
    foreground: { role: 'onPrimarySurface' },
    background: on('primarySurface', 'background'),
    kind: 'small text',
    scope: 'appBar',
  },
  {
    what: 'body text (lists, menus, drawer entries, search results)',
    foreground: { role: 'onBackground' },
    background: on('background'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'text on dialogs and sheets',
    foreground: { role: 'onBackground' },
    background: on('elevationOverlay', 'background'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'secondary text (dialog messages, the other wheel values)',
    foreground: { role: 'onBackground', opacity: SECONDARY_TEXT_OPACITY },
    background: on('elevationOverlay', 'background'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'the search hint and icons',
    foreground: { role: 'onBackground', opacity: HINT_OPACITY },
    background: on('background'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'text buttons (RATE, Retry)',
    foreground: { role: 'primary' },
    background: on('elevationOverlay', 'background'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'the controls (seek bar, play ring, selection)',
    foreground: { role: 'primary' },
    background: on('background'),
    kind: 'graphic',
    scope: 'theme',
  },
  {
    what: 'the cover placeholder',
    foreground: { role: 'onBackground', opacity: PLACEHOLDER_OPACITY },
    background: on('background'),
    kind: 'graphic',
    scope: 'theme',
  },
  {
    what: 'the current playlist row’s text',
    foreground: { role: 'onPrimary' },
    background: on('primaryVariant'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'text on cards and the bottom bar',
    foreground: { role: 'onSurface' },
    background: on('surface'),
    kind: 'small text',
    scope: 'theme',
  },
  {
    what: 'the drawer header title',
    foreground: { role: 'onPrimarySurface' },
    background: on('primary'),
    kind: 'large text',
    scope: 'drawerHeader',
  },
  {
    what: 'the drawer header subtitle',
    foreground: { role: 'onPrimarySurface' },
    background: on('primary'),
    kind: 'small text',
    scope: 'drawerHeader',
  },
  {
    what: 'error texts (snack bars, error boxes)',
    foreground: { role: 'onError' },
    background: on('error'),
    kind: 'small text',
    scope: 'theme',
  },
];

/** The role a derived role stands for in `scheme`, or undefined for the overlay. */
export function schemeRole(
  role: PaintedRole,
  brightness: ColorSchemeConfig['brightness'],
): Exclude<PaintedRole, 'primarySurface' | 'onPrimarySurface' | 'elevationOverlay'> | undefined {
  const dark = brightness === 'dark';
  if (role === 'primarySurface') return dark ? 'surface' : 'primary';
  if (role === 'onPrimarySurface') return dark ? 'onSurface' : 'onPrimary';
  if (role === 'elevationOverlay') return undefined;
  return role;
}
