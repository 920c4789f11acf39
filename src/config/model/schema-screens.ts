/**
 * The configuration document's screens (see schema.ts), by kind, with the drawer entries and ad
 * sources that name them.
 */
import { z } from 'zod';
import { DEVICE_PERMISSIONS } from '../../platform/permissions/types.ts';
import {
  assetPath,
  boundedText,
  colorScheme,
  MAX_TEXT_CHARS,
  MAX_URL_CHARS,
  MAX_GRID_COLUMNS,
  screenIcon,
  screenTile,
  secureWebUrl,
  titleText,
} from './schema-fields.ts';

/**
 * Plain record of field schemas, spread into each of the four screen kinds below, so a field added
 * here is required of all four unless it is optional or has a default. Since those are strict
 * objects, a misspelt key is an error rather than being dropped. A new field also has to be copied
 * in `screenConfig` (tables.ts) to reach the running app. Nothing here checks the documented form
 * of `route`. `tiles` defaults to {}, which lets `splitDocument` look up a dashboard's route in it
 * without a test for absence.
 */
const commonScreen = {
  route: boundedText().describe(
    'The screen\'s route, unique in the app: /{kind}_{10-digit Unix seconds}_{10 lower-case hex digits}, {kind} one of "dashboard", "audioplayer", "htmlarchive" (a website screen with `archive`: true), "website"; the About screen\'s is "/about". The route without its "/" is the screen id, the name of its asset folder. Example: "/dashboard_1619532892_bd21ac1d5f".',
  ),
  icon: screenIcon.describe('Glyph shown for the screen in the navigation drawer.'),
  title: titleText().meta({
    description: 'Title in the app bar, the drawer, the dashboard tile and search results.',
    examples: ['Harbour Walk'],
  }),
  keywords: z
    .array(boundedText())
    .describe(
      'Words under which search finds the screen; empty: search never shows it. An audio player lists "audio", "player", then each track\'s id (file_{13 digits}), title and artist.',
    ),
  navigationMode: boundedText().meta({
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
    .record(boundedText(), screenTile)
    .default({})
    .describe(
      "The tile that stands for this screen on each dashboard that links to it, keyed by the dashboard's route. Default: {} (on no dashboard).",
    ),
};

/**
 * The schema does not tie `path` to `sourceType`: a "network" track with a downloaded_assets path
 * has the right shape here and is left to the build's check. `path` gets the URL length limit
 * because it may hold either form. `screenConfig` moves `title` and `artist` into the track's
 * metadata, with an empty key and a zero-length picture beside them.
 */
export const track = z.strictObject({
  title: boundedText().meta({
    description: 'Track title, shown in the player and the media notification.',
    examples: ['Harbour Lights'],
  }),
  artist: boundedText().meta({
    description: 'Artist, shown under the title; may be empty.',
    examples: ['The Quayside Trio'],
  }),
  sourceType: z
    .enum(['assets', 'network'])
    .describe('"assets": a file packaged with the app; "network": a file on the web.'),
  /** assets: a packaged asset path; network: an https URL (checked in tools/config/validate.ts by type). */
  path: boundedText(MAX_URL_CHARS).meta({
    description:
      "assets: downloaded_assets/{screen id}/file_{13-digit Unix milliseconds}.mp3 in the player's own folder; network: an https URL of the file.",
    examples: ['downloaded_assets/audioplayer_1619532205_8d41b0e6fa/file_1619532221334.mp3'],
  }),
});

export const aboutScreen = z.strictObject({
  kind: z.literal('about').describe('The About screen: title, versions, developer page.'),
  ...commonScreen,
  aboutVersion: boundedText().meta({
    description: 'Version shown on the About screen before the app `version`.',
    examples: ['1.0.10'],
  }),
  aboutText: boundedText(MAX_TEXT_CHARS).describe(
    'Text shown under the developer-page button; empty in the example.',
  ),
  /** The builder's page of the developer: https, path "/hub/" + 32 hex digits + "/". */
  developerPageUrl: boundedText(MAX_URL_CHARS)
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

/**
 * The array order is the playing order, and `screenConfig` maps it one to one, so positions
 * survive into the record. An empty playlist has a valid shape here. Both set-as flags have no
 * default, so leaving one out is an error, and they are independent of each other. Unless this is
 * the home screen, the playlist is not in the first load and arrives with the screen's chunk.
 */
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

/**
 * A dashboard tile is described in two places: `links` gives the order and the target, while the
 * look is stored on the target screen. If "/d" links to "/a", then "/a" needs an entry "/d" in its
 * `tiles`; without it `tileForParent('/d')` gives undefined. `splitDocument` collects a
 * dashboard's tiles from those entries, not from `links`. `gridColumns` is a whole number from 1
 * to MAX_GRID_COLUMNS; `toolbarHeight` may be a fraction but not 0.
 */
export const dashboardScreen = z.strictObject({
  kind: z.literal('dashboard').describe('A grid of picture tiles that open other screens.'),
  ...commonScreen,
  links: z
    .array(
      z.strictObject({
        targetRoute: boundedText().describe(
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

/**
 * The parser picks one schema by `kind`, so a faulty dashboard is reported against the dashboard's
 * fields alone. A packaged archive still has the kind "website"; "htmlarchive" occurs only in its
 * route. A further kind needs its own case in the switch of `screenConfig`, which has no default
 * branch.
 */
export const screen = z
  .discriminatedUnion('kind', [aboutScreen, audioPlayerScreen, websiteScreen, dashboardScreen])
  .describe('One screen; `kind` chooses which fields it has.');

/**
 * The two forms carry no `kind`; they are told apart by their key, and `buildAppConfig` tests for
 * `separator`. Both are strict, so an entry with `screen` and `separator` together matches neither
 * and fails. Sizes may be 0 but not negative. An entry whose route belongs to no screen is left
 * out when the drawer is built.
 */
export const drawerItem = z
  .union([
    z.strictObject({
      screen: boundedText().describe('Route of the screen this drawer entry opens.'),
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

/**
 * The form of an ad unit id per network, as pattern source (the build checks it by the source's
 * `kind`, and so does the JSON Schema).
 */
export const AD_ID_FORMS = {
  adMob: {
    pattern: '^ca-app-pub-\\d{16}/\\d{10}$',
    text: 'an AdMob ad unit id (ca-app-pub-{16 digits}/{10 digits})',
  },
  facebook: {
    pattern: '^\\d+_\\d+$',
    text: 'an Audience Network placement id ({digits}_{digits})',
  },
} as const;

export { adNetworkOf } from './adNetwork.ts';

/**
 * `id` is only bounded text here, so an Audience Network id under "adMobBanner" passes this
 * schema; the form for each network is in AD_ID_FORMS. The `kind` strings are the same as in
 * `bannerKinds` of the screens, so a change to one list must be made in the other.
 */
export const bannerSource = z.strictObject({
  kind: z.enum(['adMobBanner', 'facebookBanner']).describe('The ad network of this source.'),
  id: boundedText().meta({
    description:
      'Ad unit id: AdMob "ca-app-pub-{16 digits}/{10 digits}"; Audience Network "{digits}_{digits}".',
    examples: ['ca-app-pub-5081726354190821/6302478915', '2841096315928473_2841107019260736'],
  }),
});

/**
 * Kept apart from `bannerSource` so that a banner kind in `interstitialSources` fails on its
 * `kind`; the id could not show the mistake, since both use the same form. The pause between ads
 * is not set per source: `interstitialIntervalMs` holds one value for the whole app.
 */
export const interstitialSource = z.strictObject({
  kind: z
    .enum(['adMobInterstitial', 'facebookInterstitial'])
    .describe('The ad network of this source.'),
  id: boundedText().meta({
    description:
      'Ad unit id: AdMob "ca-app-pub-{16 digits}/{10 digits}"; Audience Network "{digits}_{digits}".',
    examples: ['ca-app-pub-5081726354190821/3350174862', '2841096315928473_2841112685926836'],
  }),
});
