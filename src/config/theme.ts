/**
 * Themes derived from the configured colour set. Every colour the app draws comes from here;
 * the base text theme's own colours are never used.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, estimateBrightness, withOpacity } from './colors.ts';
import type { Argb, ColorSchemeConfig } from './model/types.ts';
import { compareByKey } from '../lib/equality.ts';
import {
  focusColours,
  innerFocusRing,
  MIN_TOUCH_TARGET,
  outerFocusRing,
  touchTarget,
  type FocusColours,
} from './focusRing.ts';
import * as text from '../messages/index.ts';

/** The values components read beyond MUI's palette. */
export interface HubTheme {
  readonly scheme: ColorSchemeConfig;
  /** App-bar colour: `surface` in a dark set, `primary` otherwise. */
  readonly primarySurface: string;
  /** Content on the app bar: `onSurface` in a dark set, `onPrimary` otherwise. */
  readonly onPrimarySurface: string;
  readonly primarySurfaceBrightness: 'light' | 'dark';
  /** The app bar's elevation: none for a translucent app-bar colour, Material's 4 otherwise. */
  readonly appBarElevation: number;
  readonly cardBorder: string;
  readonly elevationOverlay: boolean;
  /** Whether this theme set its own card shape (it equals the inherited one). */
  readonly ownCardTheme: boolean;
  /** The keyboard focus indicator's colours (focusRing.ts). */
  readonly focus: FocusColours;
  /** CSS colour of a scheme colour. */
  readonly css: (color: Argb) => string;
}

declare module '@mui/material/styles' {
  interface Theme {
    hub: HubTheme;
  }
  interface ThemeOptions {
    hub?: HubTheme;
  }
}

const BASE_TEXT_SIZES = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;

export const CARD_RADIUS = 5;
const DEFAULT_APP_BAR_ELEVATION = 4;
const TEXT_FONT = 'Roboto, system-ui, sans-serif';

function typography() {
  const styles: Record<string, { fontFamily: string; fontWeight: number; fontSize: string }> = {};
  for (const [variant, size] of Object.entries(BASE_TEXT_SIZES)) {
    styles[variant] = { fontFamily: TEXT_FONT, fontWeight: 300, fontSize: `${size / 16}rem` };
  }
  // Texts are shown as written (MUI capitalises buttons and overlines): the configured and
  // built-in texts carry their own case, e.g. a version "1.5.0-rc1" on the About screen.
  return {
    fontFamily: TEXT_FONT,
    fontWeightRegular: 300,
    ...styles,
    button: { ...styles.button, textTransform: 'none' as const },
    overline: { ...styles.overline, textTransform: 'none' as const },
  };
}

/** Builds the MUI theme for a colour set; `ownCardTheme` marks a theme that sets its card shape. */
export function buildTheme(
  scheme: ColorSchemeConfig,
  cardBorder: Argb,
  options: { ownCardTheme?: boolean } = {},
): Theme {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  const css = cssColor;
  const hub: HubTheme = {
    scheme,
    primarySurface: css(primarySurface),
    onPrimarySurface: css(onPrimarySurface),
    primarySurfaceBrightness: estimateBrightness(primarySurface),
    appBarElevation: primarySurface >>> 24 === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0,
    cardBorder: css(cardBorder),
    elevationOverlay: dark,
    ownCardTheme: options.ownCardTheme ?? false,
    focus: focusColours(scheme.secondary),
    css,
  };
  // A theme holds functions of its own: two built from equal inputs are equal by those inputs.
  const key = { scheme, cardBorder, ownCardTheme: hub.ownCardTheme };
  const outerRing = outerFocusRing(hub.focus);
  const innerRing = innerFocusRing(hub.focus);
  const theme = createTheme({
    hub,
    // Left to right is the library's default.
    ...(text.direction === 'rtl' && { direction: 'rtl' }),
    palette: {
      mode: scheme.brightness,
      // Controls (buttons, sliders, selection, progress) take the colour set's own primary and
      // secondary; only app bars take the primary surface colour (hub.primarySurface).
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.background) },
      text: {
        primary: css(scheme.onBackground),
        secondary: css(withOpacity(scheme.onBackground, 0.6)),
      },
      divider: css(withOpacity(scheme.onSurface, 0.12)),
    },
    typography: typography(),
    components: {
      // Keyboard focus shows on every control; smaller controls get a 48-pixel hit area.
      MuiIconButton: {
        styleOverrides: { root: { ...touchTarget, '&.Mui-focusVisible': outerRing } },
      },
      MuiButton: {
        styleOverrides: { root: { ...touchTarget, '&.Mui-focusVisible': outerRing } },
      },
      MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': innerRing } } },
      MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': innerRing } } },
      MuiSlider: {
        styleOverrides: {
          // Touch screens: the track's band grows to the minimum target; the track stays thin.
          root: { '@media (pointer: coarse)': { padding: `${MIN_TOUCH_TARGET / 2 - 2}px 0` } },
          thumb: { '&.Mui-focusVisible': outerRing },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: css(primarySurface), color: css(onPrimarySurface) },
        },
      },
      MuiPaper: dark ? {} : { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: css(scheme.surface),
            borderRadius: CARD_RADIUS,
            border: `1px solid ${css(cardBorder)}`,
          },
        },
      },
    },
  });
  return compareByKey(theme, key);
}
