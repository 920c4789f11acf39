/**
 * Warnings (never errors) for configured text colours that stand out too little from their own
 * background: app-bar titles on their bar, tile titles on their band, the drawer header's texts
 * on its colour. The bar is 4.5:1 for small text and 3:1 for large text (24 px and more, or
 * 18.67 px and more in bold), as WCAG 2.2 AA asks.
 *
 * A translucent background lets what lies under it show through: a tile's picture under its band,
 * a header image over the drawer's colour. The colours alone cannot tell the contrast then, so a
 * warning is given only when the text falls short whatever shows through (judged on black and on
 * white behind it).
 */
import type { AppDocument, ColorSchemeDocument } from '../../src/app/config/schema.ts';
import { composite, contrastRatio, parseArgb } from '../../src/app/colors.ts';
import { problem } from './json-path.ts';

type Path = readonly PropertyKey[];

const SMALL_TEXT_MINIMUM = 4.5;
const LARGE_TEXT_MINIMUM = 3;
const LARGE_TEXT_PX = 24;
const LARGE_BOLD_TEXT_PX = 18.66;
const BOLD_WEIGHT = 700;

/** The base text theme's sizes the shell draws these texts in (src/app/theme.ts). */
const APP_BAR_TITLE = { fontSize: 20, fontWeight: 300 };
const TILE_TITLE = { fontSize: 20, fontWeight: 300 };
const DRAWER_TITLE = { fontSize: 24, fontWeight: 300 };
const DRAWER_SUBTITLE = { fontSize: 16, fontWeight: 300 };

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

interface Font {
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** A colour of the document and where it is written. */
interface Placed {
  readonly color: string;
  readonly at: Path;
}

interface Pairing {
  /** What the text is, for the message: `the app-bar title`. */
  readonly what: string;
  readonly text: Placed;
  /** The background layers, topmost first. */
  readonly background: readonly Placed[];
  /** Whether something the colours do not tell (a picture) may show through the layers. */
  readonly picture: boolean;
  readonly font: Font;
}

/** Whether text of `font` counts as large text. */
export function isLargeText({ fontSize, fontWeight }: Font): boolean {
  return fontSize >= LARGE_TEXT_PX || (fontSize >= LARGE_BOLD_TEXT_PX && fontWeight >= BOLD_WEIGHT);
}

/**
 * The best contrast `text` can have on `layers` (topmost first): with an unknown backdrop under
 * translucent layers, the better of black and white behind them.
 */
export function bestContrast(text: number, layers: readonly number[]): number {
  const on = (backdrop: number) => {
    const background = layers.reduceRight((below, layer) => composite(layer, below), backdrop);
    return contrastRatio(composite(text, background), background);
  };
  return Math.max(on(BLACK), on(WHITE));
}

const ratioText = (ratio: number) => `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;

function warning(pairing: Pairing): string[] {
  const { text, background, picture, font } = pairing;
  const layers = background.map((b) => parseArgb(b.color));
  // Opaque layers hide the backdrop: black and white behind them give the one true ratio.
  const ratio = bestContrast(parseArgb(text.color), layers);
  const large = isLargeText(font);
  const minimum = large ? LARGE_TEXT_MINIMUM : SMALL_TEXT_MINIMUM;
  if (ratio >= minimum) return [];
  // The message names the layers down to the first opaque one: nothing under it shows.
  const firstOpaque = layers.findIndex((layer) => layer >>> 24 === 0xff);
  const shown = firstOpaque < 0 ? background : background.slice(0, firstOpaque + 1);
  const on = shown.map((b) => `${problemPath(b.at)} (${b.color})`).join(' over ');
  const opaque = firstOpaque >= 0;
  const measured = picture && !opaque ? `at best ${ratioText(ratio)}` : ratioText(ratio);
  return [
    problem(
      text.at,
      `${pairing.what} (${text.color}) has a contrast of ${measured} on ${on}, below ` +
        `${minimum}:1 for ${large ? 'large' : 'small'} text`,
    ),
  ];
}

/** A path as the problem lines write it (without the message). */
const problemPath = (at: Path) => problem(at, '').slice(0, -2);

/** The app bar's colours of a colour set: `surface` in a dark set, `primary` otherwise. */
function appBar(scheme: ColorSchemeDocument, at: Path) {
  const dark = scheme.brightness === 'dark';
  return {
    text: {
      color: dark ? scheme.onSurface : scheme.onPrimary,
      at: [...at, dark ? 'onSurface' : 'onPrimary'],
    },
    bar: {
      color: dark ? scheme.surface : scheme.primary,
      at: [...at, dark ? 'surface' : 'primary'],
    },
  };
}

/** The colour sets in use (the app's, each screen's own), where they are written, and their screens. */
function themes(doc: AppDocument) {
  const own = doc.screens.flatMap((screen, i) =>
    screen.theme
      ? [
          {
            scheme: screen.theme.colorScheme,
            at: ['screens', i, 'theme', 'colorScheme'] as Path,
            screens: [screen],
          },
        ]
      : [],
  );
  const app = {
    scheme: doc.colorScheme,
    at: ['colorScheme'] as Path,
    screens: doc.screens.filter((s) => !s.theme),
  };
  return [app, ...own];
}

function appBarPairings(doc: AppDocument): Pairing[] {
  return themes(doc).map(({ scheme, at, screens }) => {
    const { text, bar } = appBar(scheme, at);
    // A translucent bar shows the screen's background through: its picture, else its colour.
    const picture = screens.some((screen) => screen.backgroundImage !== undefined);
    return {
      what: 'the app-bar title',
      text,
      background: picture ? [bar] : [bar, { color: scheme.background, at: [...at, 'background'] }],
      picture,
      font: APP_BAR_TITLE,
    };
  });
}

function tilePairings(doc: AppDocument): Pairing[] {
  const schemeOf = (route: string) => {
    const index = doc.screens.findIndex((screen) => screen.route === route);
    const own = doc.screens[index]?.theme;
    return own
      ? { scheme: own.colorScheme, at: ['screens', index, 'theme', 'colorScheme'] as Path }
      : { scheme: doc.colorScheme, at: ['colorScheme'] as Path };
  };
  return doc.screens.flatMap((screen, i) =>
    Object.entries(screen.tiles).map(([parent, tile]): Pairing => {
      const at = ['screens', i, 'tiles', parent];
      const parentTheme = schemeOf(parent);
      return {
        what: `the tile title "${screen.title}"`,
        text: tile.titleStyle
          ? { color: tile.titleStyle.color, at: [...at, 'titleStyle', 'color'] }
          : { color: parentTheme.scheme.onSurface, at: [...parentTheme.at, 'onSurface'] },
        background: [{ color: tile.bandColor, at: [...at, 'bandColor'] }],
        // The band lies over the tile's picture.
        picture: true,
        font: tile.titleStyle ?? TILE_TITLE,
      };
    }),
  );
}

function drawerPairings(doc: AppDocument): Pairing[] {
  const { headerTitle, headerSubtitle, headerImage } = doc.drawer;
  // A header image covers the colour: the texts lie on the picture, which colours cannot judge.
  if (headerImage !== undefined) return [];
  // The drawer is drawn in the theme of each screen that opens it.
  const opening = themes(doc).filter(({ screens }) =>
    screens.some((screen) => screen.navigationMode === 'drawer'),
  );
  return opening.flatMap(({ scheme, at }) => {
    const base = {
      text: appBar(scheme, at).text,
      background: [{ color: scheme.primary, at: [...at, 'primary'] }],
      picture: false,
    };
    return [
      ...(headerTitle ? [{ ...base, what: 'the drawer header title', font: DRAWER_TITLE }] : []),
      ...(headerSubtitle
        ? [{ ...base, what: 'the drawer header subtitle', font: DRAWER_SUBTITLE }]
        : []),
    ];
  });
}

/** The contrast warnings of a document, one line each (a JSON path, a colon, the ratio). */
export function contrastWarnings(doc: AppDocument): string[] {
  const lines = [...appBarPairings(doc), ...tilePairings(doc), ...drawerPairings(doc)].flatMap(
    warning,
  );
  return [...new Set(lines)];
}
