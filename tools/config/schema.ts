/**
 * The configuration document of one app (`apps/<name>/app.json`): its shape, checked with zod.
 * The cross-field rules (unique routes, links that name tiles, existing asset files, ...) live in
 * `validate.ts`; this file only fixes what each field may hold.
 *
 * The runtime imports the inferred types only (`import type`), never zod itself.
 */
import { z } from 'zod';

/** ARGB colour written as in the app builder's export: "0xAARRGGBB". */
export const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour of the form "0xAARRGGBB"');

/** Fonts the build ships (self-hosted, see src/app/fonts.ts). */
export const SHIPPED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/** Largest text size, in logical pixels: beyond this a tile title no longer fits a phone. */
export const MAX_FONT_SIZE = 96;
/** Most grid columns of a dashboard and widest or tallest span of one tile. */
export const MAX_GRID_COLUMNS = 12;

/** The icon font's glyphs lie in Unicode's private use area; other code points draw nothing. */
export const ICON_CODE_POINTS = { min: 0xe000, max: 0xf8ff } as const;

const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

export const textStyle = z.strictObject({
  fontFamily: z.string(),
  fontSize: z.number().positive().max(MAX_FONT_SIZE, `must be at most ${MAX_FONT_SIZE}`),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']).default('normal'),
  color: argb,
});

export const colorScheme = z.strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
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
    ),
  fontFamily: z.literal('FontAwesome5_Solid'),
  fontPackage: z.string(),
  matchTextDirection: z.boolean().default(false),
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
  );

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
  image: assetPath,
  cardColor: argb,
  bandColor: argb,
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  margin: z.number().nonnegative(),
  borderColor: argb,
  borderWidth: z.number().nonnegative(),
  cornerRadius: z.number().nonnegative(),
  cell: z.strictObject({
    columns: z
      .number()
      .int()
      .positive()
      .max(MAX_GRID_COLUMNS, `must be at most ${MAX_GRID_COLUMNS}`),
    rows: z.number().int().positive().max(MAX_GRID_COLUMNS, `must be at most ${MAX_GRID_COLUMNS}`),
  }),
});

const commonScreen = {
  route: z.string(),
  icon: screenIcon,
  title: z.string(),
  keywords: z.array(z.string()),
  navigationMode: z.string(),
  /** App-bar actions by name; "about" is the one every screen carries. */
  actions: z.array(z.literal('about')),
  /** Own theme from this colour set; absent: the screen draws with the app theme. */
  theme: z.strictObject({ colorScheme, cardTheme: z.boolean().default(false) }).optional(),
  backgroundImage: assetPath.optional(),
  bannersEnabled: z.boolean(),
  interstitialOnOpen: z.boolean(),
  bannerKinds: z.array(z.enum(['adMobBanner', 'facebookBanner'])),
  interstitialKinds: z.array(z.enum(['adMobInterstitial', 'facebookInterstitial'])),
  permissions: z.array(z.enum(['notifications', 'camera', 'microphone', 'geolocation'])),
  /** The tile that stands for this screen on each dashboard that links to it, by dashboard route. */
  tiles: z.record(z.string(), screenTile).default({}),
};

export const track = z.strictObject({
  title: z.string(),
  artist: z.string(),
  sourceType: z.enum(['assets', 'network']),
  /** assets: a packaged asset path; network: an https URL (checked in validate.ts by type). */
  path: z.string(),
});

export const aboutScreen = z.strictObject({
  kind: z.literal('about'),
  ...commonScreen,
  aboutVersion: z.string(),
  aboutText: z.string(),
  /** The builder's page of the developer: https, path "/hub/" + 32 hex digits + "/". */
  developerPageUrl: z
    .string()
    .regex(
      /^https:\/\/[^/?#\s]+\/hub\/[0-9a-f]{32}\/$/,
      'must be an https URL whose path is "/hub/" followed by 32 hex digits and "/"',
    ),
});

export const audioPlayerScreen = z.strictObject({
  kind: z.literal('audioPlayer'),
  ...commonScreen,
  playlist: z.array(track),
  allowSetAsNotification: z.boolean(),
  allowSetAsAlarm: z.boolean(),
});

/** A remote page (`url`) or a packaged HTML archive (`archive: true`, page "index.html"). */
export const websiteScreen = z.strictObject({
  kind: z.literal('website'),
  ...commonScreen,
  url: secureWebUrl.optional(),
  archive: z.boolean().default(false),
});

export const dashboardScreen = z.strictObject({
  kind: z.literal('dashboard'),
  ...commonScreen,
  links: z.array(z.strictObject({ targetRoute: z.string() })),
  gridColumns: z
    .number()
    .int()
    .positive()
    .max(MAX_GRID_COLUMNS, `must be at most ${MAX_GRID_COLUMNS}`),
  toolbarHeight: z.number().positive(),
});

export const screen = z.discriminatedUnion('kind', [
  aboutScreen,
  audioPlayerScreen,
  websiteScreen,
  dashboardScreen,
]);

export const drawerItem = z.union([
  z.strictObject({ screen: z.string() }),
  z.strictObject({
    separator: z.strictObject({
      height: z.number().nonnegative(),
      thickness: z.number().nonnegative(),
      indent: z.number().nonnegative(),
    }),
  }),
]);

export const bannerSource = z.strictObject({
  kind: z.enum(['adMobBanner', 'facebookBanner']),
  id: z.string(),
});

export const interstitialSource = z.strictObject({
  kind: z.enum(['adMobInterstitial', 'facebookInterstitial']),
  id: z.string(),
});

export const appDocument = z.strictObject({
  title: z.string(),
  version: z.string(),
  colorScheme,
  /** Outline of cards and of the dashboard tiles. */
  cardBorderColor: argb,
  screens: z.array(screen),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    headerImage: assetPath.optional(),
    entries: z.array(drawerItem),
  }),
  interstitialSources: z.array(interstitialSource),
  bannerSources: z.array(bannerSource),
  extraServices: z.array(z.string()),
  interstitialIntervalMs: z.number().int().nonnegative(),
  homeRoute: z.string(),
  stats: z.strictObject({
    serviceUrl: httpsOrigin,
    appId: z
      .string()
      .regex(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
        'must be a lower-case UUID',
      ),
    appKey: z.string().regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hex digits'),
    enabled: z.boolean(),
  }),
  /** Shown under the title on the About screen; empty in the example. */
  subtitle: z.string(),
  /** A further descriptive text of the app record; empty in the example. */
  summary: z.string(),
  analyticsUserId: z.string().optional(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    /** Android package name of the app's store page, e.g. "net.example.harbour". */
    storeAppId: z
      .string()
      .regex(
        /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
        'must be a package name such as "net.example.app"',
      ),
    message: z.string(),
  }),
});

export type AppDocument = z.output<typeof appDocument>;
export type ScreenDocument = z.output<typeof screen>;
export type TrackDocument = z.output<typeof track>;
export type ScreenTileDocument = z.output<typeof screenTile>;
export type TextStyleDocument = z.output<typeof textStyle>;
export type ColorSchemeDocument = z.output<typeof colorScheme>;
export type DrawerItemDocument = z.output<typeof drawerItem>;
