/**
 * The configuration document's field types (see schema.ts): colours, text styles, colour sets,
 * icons, packaged files, web addresses and dashboard tiles, each with its bounds and description.
 */
import { z } from 'zod';

/** ARGB colour written as in the app builder's export: "0xAARRGGBB". */
export const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour of the form "0xAARRGGBB"');

/** Fonts the build ships (self-hosted, see src/app/fonts.css). */
export const SHIPPED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/** Largest text size, in logical pixels: beyond this a tile title no longer fits a phone. */
export const MAX_FONT_SIZE = 96;
/** Most grid columns of a dashboard and widest or tallest span of one tile. */
export const MAX_GRID_COLUMNS = 12;

/** The icon font's glyphs lie in Unicode's private use area; other code points draw nothing. */
export const ICON_CODE_POINTS = { min: 0xe000, max: 0xf8ff } as const;

const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

export const textStyle = z.strictObject({
  fontFamily: z.string().meta({
    description: 'Font family of the text: one the build ships ("Roboto" or "Lato").',
    examples: ['Lato'],
  }),
  fontSize: z
    .number()
    .positive()
    .max(MAX_FONT_SIZE, `must be at most ${MAX_FONT_SIZE}`)
    .meta({
      description: `Font size in logical pixels (CSS px), at most ${MAX_FONT_SIZE}.`,
      examples: [20],
    }),
  fontWeight: z
    .number()
    .int()
    .min(100)
    .max(900)
    .meta({ description: 'Font weight, 100 (thin) to 900 (black); 700 is bold.', examples: [700] }),
  fontStyle: z
    .enum(['normal', 'italic'])
    .default('normal')
    .describe('Upright or italic letters. Default: "normal".'),
  color: argb.meta({ description: 'Text colour.', examples: ['0xFFE5E918'] }),
});

export const colorScheme = z.strictObject({
  primary: argb.meta({
    description: 'Main brand colour: app bars and prominent controls.',
    examples: ['0xFF206150'],
  }),
  primaryVariant: argb.meta({
    description: 'Darker or lighter shade of `primary`.',
    examples: ['0xFF15473A'],
  }),
  secondary: argb.meta({
    description: 'Accent colour: the seek bar, switches and other highlights.',
    examples: ['0xFF265795'],
  }),
  secondaryVariant: argb.meta({ description: 'Shade of `secondary`.', examples: ['0xFF1E4478'] }),
  surface: argb.meta({
    description: 'Colour of cards, sheets and menus.',
    examples: ['0xFFB5DAEA'],
  }),
  background: argb.meta({
    description: 'Colour behind the screen content.',
    examples: ['0xFFF1F7F5'],
  }),
  error: argb.meta({
    description: 'Colour of error texts and error snack bars.',
    examples: ['0xFFB00020'],
  }),
  onPrimary: argb.meta({
    description: 'Text and icons drawn on `primary`.',
    examples: ['0xFFFFFFFF'],
  }),
  onSecondary: argb.meta({
    description: 'Text and icons drawn on `secondary`.',
    examples: ['0xFF000000'],
  }),
  onSurface: argb.meta({
    description: 'Text and icons drawn on `surface`.',
    examples: ['0xFF000000'],
  }),
  onBackground: argb.meta({
    description: 'Text and icons drawn on `background`.',
    examples: ['0xFF000000'],
  }),
  onError: argb.meta({ description: 'Text and icons drawn on `error`.', examples: ['0xFFFFFFFF'] }),
  brightness: z
    .enum(['light', 'dark'])
    .describe('Whether the colours form a light or a dark theme. Example: "light".'),
});

export const screenIcon = z.strictObject({
  codePoint: z
    .number()
    .int()
    .min(
      ICON_CODE_POINTS.min,
      `must be a code point of the icon font (${hex(ICON_CODE_POINTS.min)} to ${hex(ICON_CODE_POINTS.max)})`,
    )
    .max(
      ICON_CODE_POINTS.max,
      `must be a code point of the icon font (${hex(ICON_CODE_POINTS.min)} to ${hex(ICON_CODE_POINTS.max)})`,
    )
    .meta({
      description:
        'Code point of a Font Awesome 5 Solid glyph, written in decimal: 61737 info (About), 61612 globe (website), 61894 file-archive (HTML archive), 61441 music (audio player), 61450 th (dashboard).',
      examples: [61441, 61450, 61612, 61894, 61737],
    }),
  fontFamily: z
    .literal('FontAwesome5_Solid')
    .describe('The icon font; "FontAwesome5_Solid" is the one the build ships.'),
  fontPackage: z.string().meta({
    description: 'Name of the package that carries the icon font (kept as data).',
    examples: ['fontawesome-free'],
  }),
  matchTextDirection: z
    .boolean()
    .default(false)
    .describe('Mirror the glyph in right-to-left layouts. Default: false.'),
});

/**
 * A packaged file, by its key below the app folder: "downloaded_assets/...". Segments "." and
 * "..", empty segments, backslashes, queries and fragments are refused, so a key can never reach
 * outside the asset folder nor differ from the URL the app requests.
 */
export const assetPath = z
  .string()
  .regex(
    /^downloaded_assets(\/(?!\.\.?(\/|$))[^/\\?#]+)+$/,
    'must be a packaged asset path under "downloaded_assets/"',
  )
  .describe('A packaged file, by its path below the app folder ("downloaded_assets/...").');

// Pages are served over HTTPS; plain HTTP is only a secure context (no mixed content) on loopback.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for an absolute https URL, or an http URL of this machine (for tests and development). */
export function isSecureWebUrl(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  if (url.hostname === '' || !/^https?:\/\//i.test(text)) return false;
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  );
}

/** A web address the app may open inside a frame or play from. */
export const secureWebUrl = z
  .string()
  .refine(isSecureWebUrl, 'must be an https URL (http only for localhost)');

/** An https address with no path, query or fragment and no trailing slash. */
export const httpsOrigin = z
  .string()
  .refine(
    (text) =>
      URL.canParse(text) && new URL(text).protocol === 'https:' && new URL(text).origin === text,
    'must be an https origin such as "https://stats.example.net" (no path, no trailing slash)',
  );

export const screenTile = z.strictObject({
  image: assetPath.meta({
    description:
      'Picture that covers the whole tile: downloaded_assets/{screen id}/file_{13 digits}.png in the folder of the screen the tile opens.',
    examples: ['downloaded_assets/audioplayer_1619532205_8d41b0e6fa/file_1619532260451.png'],
  }),
  cardColor: argb.meta({
    description: 'Colour of the card under the picture; nearly transparent in the example.',
    examples: ['0x0AB5DAEA'],
  }),
  bandColor: argb.meta({
    description: 'Colour of the band behind the tile title.',
    examples: ['0x05F1F7F5'],
  }),
  titleStyle: textStyle
    .optional()
    .describe('Style of the tile title (the screen title); absent: the theme style.'),
  subtitleStyle: textStyle
    .optional()
    .describe('Style of the tile subtitle (always empty); absent: the theme style.'),
  margin: z
    .number()
    .nonnegative()
    .meta({
      description: 'Space around the tile on all sides, in logical pixels.',
      examples: [5, 0],
    }),
  borderColor: argb.meta({ description: 'Colour of the tile outline.', examples: ['0xFF15473A'] }),
  borderWidth: z
    .number()
    .nonnegative()
    .meta({ description: 'Width of the tile outline, in logical pixels.', examples: [1] }),
  cornerRadius: z
    .number()
    .nonnegative()
    .meta({ description: 'Radius of the tile corners, in logical pixels.', examples: [5] }),
  cell: z
    .strictObject({
      columns: z
        .number()
        .int()
        .positive()
        .max(MAX_GRID_COLUMNS, `must be at most ${MAX_GRID_COLUMNS}`)
        .meta({
          description: "Grid columns the tile spans; at most the dashboard's `gridColumns`.",
          examples: [2],
        }),
      rows: z
        .number()
        .int()
        .positive()
        .max(MAX_GRID_COLUMNS, `must be at most ${MAX_GRID_COLUMNS}`)
        .meta({
          description: 'Grid cell heights the tile spans (a cell is one column wide, square).',
          examples: [2],
        }),
    })
    .describe('Size of the tile in grid cells.'),
});

/**
 * What only the Android app (the native shell, `npm run android`) needs: the AdMob app id goes
 * into the app's manifest, where the ad SDK reads it when the app starts.
 */
export const nativeApp = z.strictObject({
  admobAppId: z
    .string()
    .regex(
      /^ca-app-pub-\d{16}~\d{10}$/,
      'must be an AdMob app id (ca-app-pub-{16 digits}~{10 digits})',
    )
    .optional()
    .meta({
      description:
        "The app's AdMob app id (not an ad unit id): ca-app-pub-{16 digits}~{10 digits}, from the AdMob console. `npm run android` writes it into the app's manifest. Needed when the ad sources include AdMob (the ad SDK stops the app at start without it); an Android app without AdMob sources is built without the ad SDK.",
      examples: ['ca-app-pub-3940256099942544~3347511713'],
    }),
  admobTestDeviceIds: z
    .array(z.string().min(1))
    .optional()
    .meta({
      description:
        "Ids of the devices that get AdMob test ads and the consent form in its test mode (each device's id is in the ad SDK's log on it); for development only: leave it empty in a store release. Absent: none.",
      examples: [['33BE2250B43518CCDA7DE426D04EE231']],
    }),
});
