/**
 * The configuration document of one app (`apps/<name>/app.json`): its shape, checked with zod.
 * The cross-field rules (unique routes, links that name tiles, existing asset files, ...) live in
 * `tools/config/validate.ts`; this file only fixes what each field may hold. Every field carries a
 * description: `npm run docs` turns them into the JSON Schema and the field reference in docs/.
 *
 * The runtime imports the inferred types only (`import type`), never zod itself: the build tools
 * are the only ones to run it. The field types are in schema-fields.ts, the screens in
 * schema-screens.ts.
 */
import { z } from 'zod';
import {
  argb,
  assetPath,
  boundedText,
  colorScheme,
  httpsOrigin,
  MAX_TEXT_CHARS,
  MAX_URL_CHARS,
  nativeApp,
  secureWebUrl,
  screenTile,
  textStyle,
  titleText,
} from './schema-fields.ts';
import { DEFAULT_LANGUAGE, canonicalTag } from '../../messages/languages.ts';
import { bannerSource, drawerItem, interstitialSource, screen } from './schema-screens.ts';

// The whole schema is reached through this module: the build tools and the JSON Schema generator
// import every part from here.
export * from './schema-fields.ts';
export * from './schema-screens.ts';

const isLanguageTag = (tag: string) => canonicalTag(tag) !== undefined;

/** A text by plural form ("zero", "one", "two", "few", "many", "other"; "other" always). */
const pluralForm = (count: string) =>
  boundedText(MAX_TEXT_CHARS).describe(`The text for ${count} in the app's language.`);
const pluralText = z
  .strictObject({
    zero: pluralForm('zero (languages that name it, e.g. Arabic)').optional(),
    one: pluralForm('one (and what the language counts with it)').optional(),
    two: pluralForm('two (languages that name it, e.g. Arabic)').optional(),
    few: pluralForm('a few (languages that name it)').optional(),
    many: pluralForm('many (languages that name it)').optional(),
    other: pluralForm('every other count'),
  })
  .describe('A counted text by plural form; "other" is required.');

/** The least pause between interstitials other than 0; less is a value meant as seconds. */
export const MIN_INTERSTITIAL_INTERVAL_MS = 1000;
export const INTERVAL_TEXT =
  'must be 0 or at least 1000: the interval is in milliseconds (60 seconds is 60000)';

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
  $schema: boundedText(MAX_URL_CHARS)
    .optional()
    .describe(
      'Path or URL of this document\'s JSON Schema, for editors (completion, checks); the build ignores it. Example: "../../docs/app.schema.json".',
    ),
  title: titleText().meta({
    description:
      "The app's name: the window and task-switcher title, the About screen's heading and the installed app's name.",
    examples: ['Harbour Sounds · Música'],
  }),
  language: boundedText()
    .refine(isLanguageTag, 'must be a BCP 47 language tag such as "en-US", "pt-BR" or "ar"')
    .default(DEFAULT_LANGUAGE)
    .meta({
      description:
        "The language of the app's texts, a BCP 47 tag: the page's and the installed app's language and writing direction (right to left for Arabic, Hebrew, Persian, ...), and the language of the texts the template itself shows (buttons, menus, dialogs, messages, accessible names). Languages with texts of their own: en, pt, es, fr, de, ar; another falls back to English (the build says so). Default: \"en-US\".",
      examples: ['pt-BR'],
    }),
  messages: z
    .record(
      boundedText(),
      // Forms first: an object that lacks one is told which.
      z.union([pluralText, boundedText(MAX_TEXT_CHARS)]),
    )
    .optional()
    .meta({
      description:
        'Your own versions of the template\'s texts, by key (docs/messages.md lists every key with its English text); a key absent keeps the language\'s text. A text may hold the placeholders of its key ("{count}", "{title}", ...); a counted text is an object of plural forms ("one", "other", ...). Absent: none.',
      examples: [
        { sleepTimer: 'Bedtime', resultCount: { one: '{count} find', other: '{count} finds' } },
      ],
    }),
  version: boundedText().meta({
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
      headerTitle: titleText().meta({
        description: 'Title in the drawer header.',
        examples: ['Harbour Sounds · Música'],
      }),
      headerSubtitle: boundedText(MAX_TEXT_CHARS).describe(
        'Line under the header title; may be empty.',
      ),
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
    .array(boundedText())
    .describe('Further start-up services; this build provides none, so the list must be empty.'),
  interstitialIntervalMs: z
    .number()
    .int()
    .nonnegative()
    // A negative value has its own line.
    .refine((ms) => ms <= 0 || ms >= MIN_INTERSTITIAL_INTERVAL_MS, INTERVAL_TEXT)
    .meta({
      description:
        'Least time between two interstitial ads, in milliseconds (the statistics service may change it): 0 (no pause) or at least 1000.',
      examples: [60000],
    }),
  homeRoute: boundedText().describe(
    'Route of the dashboard shown first (the home screen). Example: "/dashboard_1619532892_bd21ac1d5f".',
  ),
  stats: z
    .strictObject({
      serviceUrl: httpsOrigin.meta({
        description: 'Origin of the app builder\'s statistics service: https, no path, no "/".',
        examples: ['https://stats.example.net'],
      }),
      appId: boundedText()
        .regex(
          /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          'must be a lower-case UUID',
        )
        .meta({
          description: "The app's id at the statistics service, a lower-case UUID.",
          examples: ['0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40'],
        }),
      appKey: boundedText()
        .regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hex digits')
        .meta({
          description: "The app's short key at the statistics service: 8 lower-case hex digits.",
          examples: ['5e2a9c71'],
        }),
      enabled: z.boolean().describe('Send pings and ad events. Example: true.'),
    })
    .describe('Settings of the usage-statistics client.'),
  /** Shown under the title on the About screen; empty in the example. */
  subtitle: boundedText(MAX_TEXT_CHARS).describe(
    'Line under the title on the About screen; empty in the example.',
  ),
  /** A further descriptive text of the app record; empty in the example. */
  summary: boundedText(MAX_TEXT_CHARS).describe(
    'A further description of the app; empty in the example.',
  ),
  analyticsUserId: boundedText()
    .optional()
    .meta({
      description: 'User id handed to the analytics channel after start-up; absent: none is sent.',
      examples: ['123'],
    }),
  privacyPolicyUrl: secureWebUrl.optional().meta({
    description:
      "Address of the app's privacy policy (https), shown on the About screen; the store listing and the ads' consent message need it. `npm run validate -- --release` requires it when the app has ad sources or statistics on.",
    examples: ['https://hub.example.net/privacy/harbour-sounds.html'],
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
      storeAppId: boundedText()
        .regex(
          /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
          'must be a package name such as "net.example.app"',
        )
        .meta({
          description:
            "Android package name of the app's store page, and the application id of the Android app (`npm run android`): two or more segments, each a Java identifier that starts with a letter and is not a Java keyword.",
          examples: ['net.example.harboursounds'],
        }),
      message: boundedText(MAX_TEXT_CHARS).meta({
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
  android: nativeApp
    .optional()
    .describe(
      'What only the Android app needs (`npm run android`, docs/android.md); a web build ignores it.',
    ),
});

export type AppDocument = z.output<typeof appDocument>;
export type ScreenDocument = z.output<typeof screen>;
export type ScreenTileDocument = z.output<typeof screenTile>;
export type TextStyleDocument = z.output<typeof textStyle>;
export type ColorSchemeDocument = z.output<typeof colorScheme>;
export type OfflineMediaDocument = z.output<typeof offlineMedia>;
