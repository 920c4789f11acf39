/**
 * The configuration document of one app (`apps/<name>/app.json`): its shape, checked with zod.
 * The cross-field rules (unique routes, links that name tiles, existing asset files, ...) live in
 * `tools/config/validate.ts`; this file only fixes what each field may hold. Every field carries a
 * description: `npm run docs` turns them into the JSON Schema and the field reference in docs/.
 *
 * The runtime imports the inferred types only (`import type`), never zod itself: the build tools
 * are the only ones to run it.
 */
import { z } from 'zod';
import { DEVICE_PERMISSIONS } from '../../platform/permissions/types.ts';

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

const commonScreen = {
  route: z
    .string()
    .describe(
      'The screen\'s route, unique in the app: /{kind}_{10-digit Unix seconds}_{10 lower-case hex digits}, {kind} one of "dashboard", "audioplayer", "htmlarchive" (a website screen with `archive`: true), "website"; the About screen\'s is "/about". The route without its "/" is the screen id, the name of its asset folder. Example: "/dashboard_1619532892_bd21ac1d5f".',
    ),
  icon: screenIcon.describe('Glyph shown for the screen in the navigation drawer.'),
  title: z.string().meta({
    description: 'Title in the app bar, the drawer, the dashboard tile and search results.',
    examples: ['Harbour Walk'],
  }),
  keywords: z
    .array(z.string())
    .describe(
      'Words under which search finds the screen; empty: search never shows it. An audio player lists "audio", "player", then each track\'s id (file_{13 digits}), title and artist.',
    ),
  navigationMode: z.string().meta({
    description:
      '"drawer": the screen shows the navigation drawer (menu button); "none": no leading app-bar button; any other value (the example uses "backButton" and "null"): a back button when there is a screen to go back to.',
    examples: ['drawer', 'backButton', 'none', 'null'],
  }),
  /** App-bar actions by name; "about" is the one every screen carries. */
  actions: z
    .array(z.literal('about'))
    .describe('App-bar actions in display order; "about" (opens "/about") is the only one.'),
  /** Own theme from this colour set; absent: the screen draws with the app theme. */
  theme: z
    .strictObject({
      colorScheme: colorScheme.describe("The screen's own colour set."),
      cardTheme: z
        .boolean()
        .default(false)
        .describe('The theme sets its own card shape. Default: false.'),
    })
    .optional()
    .describe("The screen's own theme; absent: the screen draws with the app's colours."),
  backgroundImage: assetPath
    .optional()
    .describe(
      "Picture drawn behind the whole screen, scaled to cover: downloaded_assets/{screen id}/file_{13 digits}.png. Absent: the theme's background colour.",
    ),
  bannersEnabled: z.boolean().describe('The screen shows a banner ad slot at its foot.'),
  interstitialOnOpen: z
    .boolean()
    .describe(
      'Opening this screen may show an interstitial ad first (paced by `interstitialIntervalMs`).',
    ),
  bannerKinds: z
    .array(z.enum(['adMobBanner', 'facebookBanner']))
    .describe('Banner networks allowed on this screen, in order of preference.'),
  interstitialKinds: z
    .array(z.enum(['adMobInterstitial', 'facebookInterstitial']))
    .describe('Interstitial networks allowed when this screen opens.'),
  permissions: z
    .array(z.enum(DEVICE_PERMISSIONS))
    .describe('Permissions asked for before the screen opens; empty in the example.'),
  /** The tile that stands for this screen on each dashboard that links to it, by dashboard route. */
  tiles: z
    .record(z.string(), screenTile)
    .default({})
    .describe(
      "The tile that stands for this screen on each dashboard that links to it, keyed by the dashboard's route. Default: {} (on no dashboard).",
    ),
};

export const track = z.strictObject({
  title: z.string().meta({
    description: 'Track title, shown in the player and the media notification.',
    examples: ['Harbour Lights'],
  }),
  artist: z.string().meta({
    description: 'Artist, shown under the title; may be empty.',
    examples: ['The Quayside Trio'],
  }),
  sourceType: z
    .enum(['assets', 'network'])
    .describe('"assets": a file packaged with the app; "network": a file on the web.'),
  /** assets: a packaged asset path; network: an https URL (checked in tools/config/validate.ts by type). */
  path: z.string().meta({
    description:
      "assets: downloaded_assets/{screen id}/file_{13-digit Unix milliseconds}.mp3 in the player's own folder; network: an https URL of the file.",
    examples: ['downloaded_assets/audioplayer_1619532205_8d41b0e6fa/file_1619532221334.mp3'],
  }),
});

export const aboutScreen = z.strictObject({
  kind: z.literal('about').describe('The About screen: title, versions, developer page.'),
  ...commonScreen,
  aboutVersion: z.string().meta({
    description: 'Version shown on the About screen before the app `version`.',
    examples: ['1.0.10'],
  }),
  aboutText: z
    .string()
    .describe('Text shown under the developer-page button; empty in the example.'),
  /** The builder's page of the developer: https, path "/hub/" + 32 hex digits + "/". */
  developerPageUrl: z
    .string()
    .regex(
      /^https:\/\/[^/?#\s]+\/hub\/[0-9a-f]{32}\/$/,
      'must be an https URL whose path is "/hub/" followed by 32 hex digits and "/"',
    )
    .meta({
      description:
        'Public page of the developer that the About screen\'s button opens: an https URL whose path is "/hub/", 32 lower-case hex digits and "/".',
      examples: ['https://hub.example.net/hub/4f1c9a7e2b3d4c5e8f90a1b2c3d4e5f6/'],
    }),
});

export const audioPlayerScreen = z.strictObject({
  kind: z.literal('audioPlayer').describe('An audio player over a playlist.'),
  ...commonScreen,
  playlist: z.array(track).describe('The tracks in playing order; the player loops over them.'),
  allowSetAsNotification: z
    .boolean()
    .describe('"Set as ringtone" is always offered; true adds "notification sound".'),
  allowSetAsAlarm: z.boolean().describe('True adds "alarm sound" to the set-as menu.'),
});

/** A remote page (`url`) or a packaged HTML archive (`archive: true`, page "index.html"). */
export const websiteScreen = z.strictObject({
  kind: z
    .literal('website')
    .describe('A web page in the app: a remote `url` or a packaged HTML archive.'),
  ...commonScreen,
  url: secureWebUrl.optional().meta({
    description:
      'Address of the remote page: https (http only for localhost). Exactly one of `url` and `archive`: true.',
    examples: ['https://example.com/'],
  }),
  archive: z
    .boolean()
    .default(false)
    .describe(
      'True: the screen shows the packaged site downloaded_assets/{screen id}/index.html, and its route kind is "htmlarchive". Default: false.',
    ),
});

export const dashboardScreen = z.strictObject({
  kind: z.literal('dashboard').describe('A grid of picture tiles that open other screens.'),
  ...commonScreen,
  links: z
    .array(
      z.strictObject({
        targetRoute: z
          .string()
          .describe(
            "Route of the screen the tile opens; that screen needs a tile under this dashboard's route in its `tiles`.",
          ),
      }),
    )
    .describe('The tiles in grid order, one per linked screen.'),
  gridColumns: z
    .number()
    .int()
    .positive()
    .max(MAX_GRID_COLUMNS, `must be at most ${MAX_GRID_COLUMNS}`)
    .meta({ description: 'Number of grid columns.', examples: [2] }),
  toolbarHeight: z
    .number()
    .positive()
    .meta({ description: 'Height of the app bar, in logical pixels.', examples: [56] }),
});

export const screen = z
  .discriminatedUnion('kind', [aboutScreen, audioPlayerScreen, websiteScreen, dashboardScreen])
  .describe('One screen; `kind` chooses which fields it has.');

export const drawerItem = z
  .union([
    z.strictObject({
      screen: z.string().describe('Route of the screen this drawer entry opens.'),
    }),
    z.strictObject({
      separator: z
        .strictObject({
          height: z
            .number()
            .nonnegative()
            .meta({
              description: 'Height of the separator, in logical pixels.',
              examples: [10],
            }),
          thickness: z
            .number()
            .nonnegative()
            .meta({
              description: 'Thickness of its line, in logical pixels.',
              examples: [1],
            }),
          indent: z
            .number()
            .nonnegative()
            .meta({
              description: 'Space before the line starts, in logical pixels.',
              examples: [15],
            }),
        })
        .describe('A line between drawer entries.'),
    }),
  ])
  .describe('A drawer entry: `{ "screen": route }` or `{ "separator": {...} }`.');

export const bannerSource = z.strictObject({
  kind: z.enum(['adMobBanner', 'facebookBanner']).describe('The ad network of this source.'),
  id: z.string().meta({
    description:
      'Ad unit id: AdMob "ca-app-pub-{16 digits}/{10 digits}"; Audience Network "{digits}_{digits}".',
    examples: ['ca-app-pub-5081726354190821/6302478915', '2841096315928473_2841107019260736'],
  }),
});

export const interstitialSource = z.strictObject({
  kind: z
    .enum(['adMobInterstitial', 'facebookInterstitial'])
    .describe('The ad network of this source.'),
  id: z.string().meta({
    description:
      'Ad unit id: AdMob "ca-app-pub-{16 digits}/{10 digits}"; Audience Network "{digits}_{digits}".',
    examples: ['ca-app-pub-5081726354190821/3350174862', '2841096315928473_2841112685926836'],
  }),
});

/** Megabytes as a publisher writes them; 1 MB is 1,000,000 bytes. */
const megabytes = z.number().positive();

/**
 * What a first visit downloads and what the app keeps for offline use. While the packaged media
 * fit `precacheBudgetMB`, the service worker precaches all of them; past it, packaged tracks are
 * left out of the precache and stored when first played, up to `storedTracksBudgetMB` (the least
 * recently played are dropped first). The build warns when the precache passes the budget.
 */
export const offlineMedia = z.strictObject({
  precacheBudgetMB: megabytes.default(25).meta({
    description:
      'Megabytes of packaged media (1 MB = 1,000,000 bytes) that a first visit may download: within it every packaged file is precached and the app works fully offline after one visit; past it packaged tracks are stored only when first played. Default: 25.',
    examples: [25],
  }),
  storedTracksBudgetMB: megabytes.default(200).meta({
    description:
      'Megabytes of played tracks (packaged past the precache budget, and network tracks) kept for offline use; past it the least recently played are dropped first. Default: 200.',
    examples: [200],
  }),
});

export const appDocument = z.strictObject({
  /** Lets editors find the JSON Schema of this document; the build ignores it. */
  $schema: z
    .string()
    .optional()
    .describe(
      'Path or URL of this document\'s JSON Schema, for editors (completion, checks); the build ignores it. Example: "../../docs/app.schema.json".',
    ),
  title: z.string().meta({
    description:
      "The app's name: the window and task-switcher title, the About screen's heading and the installed app's name.",
    examples: ['Harbour Sounds · Música'],
  }),
  version: z.string().meta({
    description: "The app's version, shown on the About screen after `aboutVersion`.",
    examples: ['1.5.0'],
  }),
  colorScheme: colorScheme.describe(
    "The app theme's colours, for every screen without its own `theme`.",
  ),
  /** Outline of cards and of the dashboard tiles. */
  cardBorderColor: argb.meta({
    description: 'Outline colour of cards.',
    examples: ['0xFF15473A'],
  }),
  screens: z
    .array(screen)
    .describe(
      'Every screen of the app; each has one `kind`: dashboard, audioPlayer, website, about.',
    ),
  drawer: z
    .strictObject({
      headerTitle: z.string().meta({
        description: 'Title in the drawer header.',
        examples: ['Harbour Sounds · Música'],
      }),
      headerSubtitle: z.string().describe('Line under the header title; may be empty.'),
      headerImage: assetPath.optional().meta({
        description:
          'Picture of the drawer header, an app-wide file: downloaded_assets/file_{13 digits}.png. Absent: no picture.',
        examples: ['downloaded_assets/file_1619532901276.png'],
      }),
      entries: z
        .array(drawerItem)
        .describe(
          'Drawer entries in order (screens and separators); the drawer adds its own About entry.',
        ),
    })
    .describe('The navigation drawer, shown by screens whose `navigationMode` is "drawer".'),
  interstitialSources: z
    .array(interstitialSource)
    .describe('Interstitial ad sources, one per network; empty: no interstitials.'),
  bannerSources: z
    .array(bannerSource)
    .describe('Banner ad sources, one per network; empty: no banners.'),
  /**
   * What a web build does with ads: "test" serves labelled test creatives (the networks serve
   * no ads to a web app), "none" makes every load report no fill.
   */
  webAds: z
    .enum(['test', 'none'])
    .default('test')
    .describe(
      'What a web build does with ads: "test" shows labelled test ads (no ad network serves ads to an installed web app, so a web build earns nothing; the build warns), "none" shows none (every ad load reports no fill). Default: "test".',
    ),
  extraServices: z
    .array(z.string())
    .describe('Further start-up services; this build provides none, so the list must be empty.'),
  interstitialIntervalMs: z
    .number()
    .int()
    .nonnegative()
    .meta({
      description:
        'Least time between two interstitial ads, in milliseconds (the statistics service may change it).',
      examples: [60000],
    }),
  homeRoute: z
    .string()
    .describe(
      'Route of the dashboard shown first (the home screen). Example: "/dashboard_1619532892_bd21ac1d5f".',
    ),
  stats: z
    .strictObject({
      serviceUrl: httpsOrigin.meta({
        description: 'Origin of the app builder\'s statistics service: https, no path, no "/".',
        examples: ['https://stats.example.net'],
      }),
      appId: z
        .string()
        .regex(
          /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          'must be a lower-case UUID',
        )
        .meta({
          description: "The app's id at the statistics service, a lower-case UUID.",
          examples: ['0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40'],
        }),
      appKey: z
        .string()
        .regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hex digits')
        .meta({
          description: "The app's short key at the statistics service: 8 lower-case hex digits.",
          examples: ['5e2a9c71'],
        }),
      enabled: z.boolean().describe('Send pings and ad events. Example: true.'),
    })
    .describe('Settings of the usage-statistics client.'),
  /** Shown under the title on the About screen; empty in the example. */
  subtitle: z.string().describe('Line under the title on the About screen; empty in the example.'),
  /** A further descriptive text of the app record; empty in the example. */
  summary: z.string().describe('A further description of the app; empty in the example.'),
  analyticsUserId: z
    .string()
    .optional()
    .meta({
      description: 'User id handed to the analytics channel after start-up; absent: none is sent.',
      examples: ['123'],
    }),
  ratePrompt: z
    .strictObject({
      enabled: z.boolean().describe('Ask the user to rate the app. Example: true.'),
      minDays: z
        .number()
        .int()
        .nonnegative()
        .meta({
          description: 'Days after the first launch before the first prompt.',
          examples: [1],
        }),
      remindDays: z
        .number()
        .int()
        .nonnegative()
        .meta({
          description: 'Days to wait after the user chose "later".',
          examples: [2],
        }),
      /** Android package name of the app's store page, e.g. "net.example.harbour". */
      storeAppId: z
        .string()
        .regex(
          /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
          'must be a package name such as "net.example.app"',
        )
        .meta({
          description:
            "Android package name of the app's store page (also the package id of a store build).",
          examples: ['net.example.harboursounds'],
        }),
      message: z.string().meta({
        description: 'Text of the prompt.',
        examples: ['Rate this app, please.'],
      }),
    })
    .describe('Settings of the rate-app prompt.'),
  offlineMedia: offlineMedia
    .default({ precacheBudgetMB: 25, storedTracksBudgetMB: 200 })
    .describe(
      'What a first visit downloads and what is kept for offline use. Default: { "precacheBudgetMB": 25, "storedTracksBudgetMB": 200 }.',
    ),
});

export type AppDocument = z.output<typeof appDocument>;
export type ScreenDocument = z.output<typeof screen>;
export type TrackDocument = z.output<typeof track>;
export type ScreenTileDocument = z.output<typeof screenTile>;
export type TextStyleDocument = z.output<typeof textStyle>;
export type ColorSchemeDocument = z.output<typeof colorScheme>;
export type OfflineMediaDocument = z.output<typeof offlineMedia>;
