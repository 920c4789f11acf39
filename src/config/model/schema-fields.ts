/**
 * The configuration document's field types (see schema.ts): colours, text styles, colour sets,
 * icons, packaged files, web addresses and dashboard tiles, each with its bounds and description.
 */
import { z } from 'zod';

/** Most characters of a name or a single line of text (titles, keywords, routes, ids). */
export const MAX_LINE_CHARS = 200;
/** Most characters of a longer text (the About text, the app's summary, the rate prompt). */
export const MAX_TEXT_CHARS = 10_000;

/**
 * A text of at most `max` characters: the document is compiled into the app's code, and a stray
 * paste of megabytes would only surface as a failing precache step.
 */
export const boundedText = (max: number = MAX_LINE_CHARS) =>
  z.string().max(max, `must be at most ${max} characters`);

/** A name the user sees as a title: at most one line, and not empty or blank. */
export const titleText = () => boundedText().regex(/\S/, 'must not be empty');

/** What a colour field requires. */
export const ARGB_TEXT = 'must be an ARGB colour of the form "0xAARRGGBB"';

/** ARGB colour written as in the app builder's export: "0xAARRGGBB". */
export const argb = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, ARGB_TEXT);

/**
 * The colour a CSS hex colour ("#RRGGBB", "#RRGGBBAA") is in the document's form, for the line that
 * refuses it; undefined for other text.
 */
export function argbOfCss(text: string): string | undefined {
  const css = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(text);
  if (!css) return undefined;
  return `0x${(css[2] ?? 'FF').toUpperCase()}${css[1]!.toUpperCase()}`;
}

/** Fonts the build ships (self-hosted, see src/config/fonts.css). */
export const SHIPPED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/** Largest text size, in logical pixels: beyond this a tile title no longer fits a phone. */
export const MAX_FONT_SIZE = 96;
/** Most grid columns of a dashboard and widest or tallest span of one tile. */
export const MAX_GRID_COLUMNS = 12;

/** The icon font's glyphs lie in Unicode's private use area; other code points draw nothing. */
export const ICON_CODE_POINTS = { min: 0xe000, max: 0xf8ff } as const;

const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

export const textStyle = z.strictObject({
  fontFamily: boundedText().meta({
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
    description:
      'Main brand colour: the seek bar, the play ring, text buttons and the drawer header; the app bars too in a light set.',
    examples: ['0xFF206150'],
  }),
  primaryVariant: argb.meta({
    description:
      "Shade of `primary`: the current track's row in the playlist panel and the About icon in the drawer.",
    examples: ['0xFF15473A'],
  }),
  secondary: argb.meta({
    description:
      'Accent colour: the keyboard focus ring (drawn beside black or white, whichever stands out against it).',
    examples: ['0xFF265795'],
  }),
  secondaryVariant: argb.meta({
    description: 'Shade of `secondary`; kept with the set, nothing the template draws uses it.',
    examples: ['0xFF1E4478'],
  }),
  surface: argb.meta({
    description:
      "Colour of cards (the dashboard tiles' and the About screen's); in a dark set also the app bars.",
    examples: ['0xFFB5DAEA'],
  }),
  background: argb.meta({
    description:
      'Colour behind the screen content, and of the drawer, menus, the search bar, the playlist panel and the sleep-timer sheet.',
    examples: ['0xFFF1F7F5'],
  }),
  error: argb.meta({
    description: 'Colour of error snack bars and error boxes.',
    examples: ['0xFFB00020'],
  }),
  onPrimary: argb.meta({
    description:
      "Text and icons drawn on `primary`: the app bars in a light set, the current track's row.",
    examples: ['0xFFFFFFFF'],
  }),
  onSecondary: argb.meta({
    description:
      'Text drawn on `secondary`; kept with the set, nothing the template draws uses it.',
    examples: ['0xFF000000'],
  }),
  onSurface: argb.meta({
    description:
      'Text and icons drawn on `surface`: cards, and the app bars in a dark set; dividers at 12 % opacity.',
    examples: ['0xFF000000'],
  }),
  onBackground: argb.meta({
    description:
      "Text and icons drawn on `background`: screen texts, menus, the playlist panel, the player's controls.",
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
        'Code point of a glyph of the icon font (Font Awesome 5 Free, solid style), written in decimal; docs/icons.md lists every glyph with its code point. The example uses 61737 info (About), 61612 globe (website), 61894 file-archive (HTML archive), 61441 music (audio player), 61450 th (dashboard).',
      examples: [61441, 61450, 61612, 61894, 61737],
    }),
  fontFamily: z
    .literal('FontAwesome5_Solid')
    .describe('The icon font; "FontAwesome5_Solid" is the one the build ships.'),
  fontPackage: boundedText().meta({
    description: 'Name of the package that carries the icon font (kept as data).',
    examples: ['fontawesome-free'],
  }),
  matchTextDirection: z
    .boolean()
    .default(false)
    .describe('Mirror the glyph in right-to-left layouts. Default: false.'),
});

/** Most characters of a packaged file's key (the longest the template makes is about 80). */
export const MAX_ASSET_PATH_CHARS = 500;

/**
 * A packaged file, by its key below the app folder: "downloaded_assets/...". Segments "." and
 * "..", empty segments, backslashes, queries and fragments are refused, so a key can never reach
 * outside the asset folder nor differ from the URL the app requests.
 */
export const assetPath = boundedText(MAX_ASSET_PATH_CHARS)
  .regex(
    /^downloaded_assets(\/(?!\.\.?(\/|$))[^/\\?#]+)+$/,
    'must be a packaged asset path under "downloaded_assets/"',
  )
  .describe('A packaged file, by its path below the app folder ("downloaded_assets/...").');

// Pages are served over HTTPS; plain HTTP is only a secure context (no mixed content) on loopback.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why `text` is not a web address the app may load (an absolute https URL with a host, or an http
 * URL of this machine, for tests and development), or undefined when it is one. A user name or
 * password in the address is refused: browsers block such a page, and the password would ship in
 * the app's code.
 */
export function webUrlFault(text: string): string | undefined {
  if (/^https?:\/\/(?:[/?#]|$)/i.test(text)) return 'has no host after "https://"';
  if (!URL.canParse(text) || !/^https?:\/\//i.test(text)) return SECURE_URL_TEXT;
  const url = new URL(text);
  if (url.hostname === '') return 'has no host after "https://"';
  if (url.username !== '' || url.password !== '') return CREDENTIALS_TEXT;
  if (url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  return SECURE_URL_TEXT;
}

/** What a web address field requires. */
export const SECURE_URL_TEXT = 'must be an https URL (http only for localhost)';
/** Why a web address may not name a user or password. */
export const CREDENTIALS_TEXT =
  'holds a user name or password ("user:pass@"): browsers refuse to load such an address, and the password would ship in the app; remove it';

/** True for an address `webUrlFault` finds nothing wrong with. */
export const isSecureWebUrl = (text: string): boolean => webUrlFault(text) === undefined;

/** Most characters of a web address. */
export const MAX_URL_CHARS = 2000;

/**
 * `isSecureWebUrl` as a pattern, for editors (the JSON Schema): an https address with a host (and
 * no user name or password), or an http address of this machine. The scheme may be written in
 * any case, as browsers read it.
 */
export const SECURE_WEB_URL_PATTERN =
  '^(?:[Hh][Tt][Tt][Pp][Ss]://[^/?#\\s@]+|[Hh][Tt][Tt][Pp]://(?:localhost|127\\.0\\.0\\.1|\\[::1\\])(?::\\d+)?)(?:[/?#]\\S*)?$';

/** An https origin as a pattern, for editors: no path, query, fragment or trailing slash. */
export const HTTPS_ORIGIN_PATTERN = '^https://[^/?#\\s@]+$';

/** A web address the app may open inside a frame or play from. */
export const secureWebUrl = boundedText(MAX_URL_CHARS).superRefine((text, context) => {
  const fault = webUrlFault(text);
  if (fault !== undefined) context.addIssue({ code: 'custom', message: fault, input: text });
});

/** The message of a field that must be an https origin. */
export const HTTPS_ORIGIN_TEXT =
  'must be an https origin such as "https://stats.example.net" (no path, no trailing slash)';

/** An https address with no path, query or fragment and no trailing slash. */
export const httpsOrigin = boundedText(MAX_URL_CHARS).refine(
  (text) =>
    URL.canParse(text) && new URL(text).protocol === 'https:' && new URL(text).origin === text,
  HTTPS_ORIGIN_TEXT,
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

/** The largest version code the store accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

/**
 * What only the Android app (the native shell, `npm run android`) needs: the AdMob app id goes
 * into the app's manifest, where the ad SDK reads it when the app starts.
 */
export const nativeApp = z.strictObject({
  versionCode: z
    .number()
    .int()
    .positive()
    .max(MAX_VERSION_CODE, `must be at most ${MAX_VERSION_CODE}`)
    .optional()
    .meta({
      description:
        "The Android app's version code, a positive integer the store requires to grow with every upload (it refuses a code it has seen). `npm run android` writes it into the project and refuses one lower than the project's; raise it with `version`. Absent: 1.",
      examples: [1, 7],
    }),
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
