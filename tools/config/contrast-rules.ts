/**
 * Warnings (never errors) for colours that stand out too little from their background: every
 * pair the template paints (src/config/paintedPairs.ts) in every colour set in use, and each tile's
 * configured title on its band. The bar is 4.5:1 for small text and 3:1 for large text (24 px and
 * more, or 18.67 px and more in bold) and for the shapes of controls, as WCAG 2.2 AA asks.
 *
 * A translucent background lets what lies under it show through: a tile's picture under its band,
 * a screen's picture under a translucent app bar. The colours alone cannot tell the contrast then,
 * so a warning is given only when the foreground falls short whatever shows through (judged on
 * black and on white behind it).
 */
import type { AppDocument, ColorSchemeDocument } from '../../src/config/model/schema.ts';
import { composite, contrastRatio, parseArgb, withOpacity } from '../../src/config/colors.ts';
import {
  DIALOG_OVERLAY_OPACITY,
  PAINTED_PAIRS,
  schemeRole,
  type PaintedColour,
  type PaintedKind,
  type PaintedPair,
} from '../../src/config/paintedPairs.ts';
import { problem } from './json-path.ts';

type Path = readonly PropertyKey[];

const SMALL_TEXT_MINIMUM = 4.5;
const LARGE_TEXT_MINIMUM = 3;
const LARGE_TEXT_PX = 24;
const LARGE_BOLD_TEXT_PX = 18.66;
const BOLD_WEIGHT = 700;

/** The base text theme's size the shell draws tile titles in (src/config/theme.ts). */
const TILE_TITLE = { fontSize: 20, fontWeight: 300 };

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

interface Font {
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** A colour of the document and where it is written (nowhere for the dark overlay). */
interface Placed {
  readonly color: string;
  readonly at?: Path;
  /** The opacity the template paints it at. */
  readonly opacity?: number;
  /** What it is, for a colour written nowhere. */
  readonly label?: string;
}

interface Pairing {
  /** What the text is, for the message: `the app-bar title`. */
  readonly what: string;
  readonly text: Placed;
  /** The background layers, topmost first. */
  readonly background: readonly Placed[];
  /** Whether something the colours do not tell (a picture) may show through the layers. */
  readonly picture: boolean;
  /** The field to change, where it is not the text's colour, and why. */
  readonly fix?: { readonly at: Path; readonly why: string };
  readonly kind: PaintedKind;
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

const argbOf = ({ color, opacity }: Placed) =>
  opacity === undefined ? parseArgb(color) : withOpacity(parseArgb(color), opacity);

const placedText = (placed: Placed) =>
  `${placed.at ? `${problemPath(placed.at)} ` : placed.label ? `${placed.label} ` : ''}(${placed.color}${
    placed.opacity === undefined ? '' : ` at ${Math.round(placed.opacity * 100)} %`
  })`;

const MINIMUM: Readonly<Record<PaintedKind, number>> = {
  'small text': SMALL_TEXT_MINIMUM,
  'large text': LARGE_TEXT_MINIMUM,
  graphic: LARGE_TEXT_MINIMUM,
};
const FOR: Readonly<Record<PaintedKind, string>> = {
  'small text': 'small text',
  'large text': 'large text',
  graphic: 'controls',
};

function warning(pairing: Pairing): string[] {
  const { text, background, picture, kind } = pairing;
  const layers = background.map(argbOf);
  // Opaque layers hide the backdrop: black and white behind them give the one true ratio.
  const ratio = bestContrast(argbOf(text), layers);
  const minimum = MINIMUM[kind];
  if (ratio >= minimum) return [];
  // The message names the layers down to the first opaque one: nothing under it shows.
  const firstOpaque = layers.findIndex((layer) => layer >>> 24 === 0xff);
  const shown = firstOpaque < 0 ? background : background.slice(0, firstOpaque + 1);
  const on = shown.map(placedText).join(' over ');
  const opaque = firstOpaque >= 0;
  const measured = picture && !opaque ? `at best ${ratioText(ratio)}` : ratioText(ratio);
  const fix = pairing.fix ? `: ${pairing.fix.why}` : '';
  const colour =
    pairing.fix && text.at
      ? placedText(text)
      : `(${text.color}${text.opacity === undefined ? '' : ` at ${Math.round(text.opacity * 100)} %`})`;
  return [
    problem(
      pairing.fix?.at ?? text.at ?? [],
      `${pairing.what} ${colour} has a contrast of ${measured} on ${on}, below ${minimum}:1 for ${FOR[kind]}${fix}`,
    ),
  ];
}

/** A path as the problem lines write it (without the message). */
const problemPath = (at: Path) => problem(at, '').slice(0, -2);

/** The dark overlay's colour over raised surfaces (MUI's at elevation 24). */
const OVERLAY = `0x${Math.round(DIALOG_OVERLAY_OPACITY * 255)
  .toString(16)
  .toUpperCase()
  .padStart(2, '0')}FFFFFF`;

/** A painted colour of `scheme` (written at `at`), or nothing for a light set's overlay. */
function placed(scheme: ColorSchemeDocument, at: Path, colour: PaintedColour): Placed[] {
  const role = schemeRole(colour.role, scheme.brightness);
  if (role === undefined) {
    return scheme.brightness === 'dark'
      ? [{ color: OVERLAY, label: 'the white overlay a dark set lays on dialogs and menus' }]
      : [];
  }
  return [
    {
      color: scheme[role],
      at: [...at, role],
      ...(colour.opacity !== undefined && { opacity: colour.opacity }),
    },
  ];
}

/** A pair of the table in one colour set. */
function schemePairing(
  pair: PaintedPair,
  scheme: ColorSchemeDocument,
  at: Path,
  background = pair.background,
): Pairing {
  return {
    what: pair.what,
    text: placed(scheme, at, pair.foreground)[0]!,
    background: background.flatMap((colour) => placed(scheme, at, colour)),
    picture: false,
    kind: pair.kind,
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

function tablePairings(doc: AppDocument): Pairing[] {
  const sets = themes(doc);
  // The drawer is drawn in the theme of each screen that opens it; a header picture gets a scrim.
  const opening =
    doc.drawer.headerImage === undefined
      ? sets.filter(({ screens }) => screens.some((screen) => screen.navigationMode === 'drawer'))
      : [];
  // The header's large text is its title, its small text the subtitle; an empty one is not drawn.
  const titled = (pair: PaintedPair) =>
    pair.kind === 'large text' ? doc.drawer.headerTitle !== '' : doc.drawer.headerSubtitle !== '';
  return PAINTED_PAIRS.flatMap((pair) => {
    if (pair.scope === 'drawerHeader') {
      if (!titled(pair)) return [];
      // A dark set writes the header in onSurface, the text of every card: its own colour is
      // primary's, the one to change.
      return opening.map(({ scheme, at }) => ({
        ...schemePairing(pair, scheme, at),
        ...(scheme.brightness === 'dark' && {
          fix: {
            at: [...at, 'primary'],
            why: "change primary, the header's colour (onSurface is the text on cards too)",
          },
        }),
      }));
    }
    if (pair.scope === 'theme')
      return sets.map(({ scheme, at }) => schemePairing(pair, scheme, at));
    return sets.map(({ scheme, at, screens }) => {
      // A translucent bar shows the screen's background through: its picture, else its colour.
      const picture = screens.some((screen) => screen.backgroundImage !== undefined);
      const layers = picture ? pair.background.slice(0, 1) : pair.background;
      return { ...schemePairing(pair, scheme, at, layers), picture };
    });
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
        kind: isLargeText(tile.titleStyle ?? TILE_TITLE) ? 'large text' : 'small text',
      };
    }),
  );
}

/** The contrast warnings of a document, one line each (a JSON path, a colon, the ratio). */
export function contrastWarnings(doc: AppDocument): string[] {
  const lines = [...tablePairings(doc), ...tilePairings(doc)].flatMap(warning);
  return [...new Set(lines)];
}
