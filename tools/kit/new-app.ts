/**
 * `npm run new-app -- apps/<name> [--title "..."] [--language pt-BR]`: makes a small valid app to grow from: a
 * dashboard (the home screen, with the drawer) whose one tile opens an audio player with one
 * short track from the example's media, an About screen, the example's icons. Routes are fresh
 * (this second, random hex). It never writes into an existing folder.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { ICONS_FOLDER } from '../config/app-files.ts';
import { makeRoute } from '../config/routes.ts';
import type { AppDocument, ScreenDocument } from '../../src/config/model/schema.ts';
import { CATALOGUES } from '../../src/messages/catalogue.ts';
import { canonicalTag, catalogueOf, DEFAULT_LANGUAGE } from '../../src/messages/languages.ts';
import { audioPlayerKeywords } from '../config/content-rules.ts';
import { loadAppDocument } from '../config/read-document.ts';
import { JSON_SCHEMA_FILE } from './json-schema.ts';
import type { Output } from './validate-cli.ts';

/**
 * Two levels up from tools/kit, so the example and the schema are found whatever folder the
 * command runs in. The new app's own folder is different: main resolves it against the current
 * directory.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const EXAMPLE = path.join(ROOT, 'apps/example');
/**
 * Relative to EXAMPLE, with forward slashes. TRACK.file and TILE_PICTURE build on it and must name
 * files that exist in the example, or the copy in main throws.
 */
const EXAMPLE_PLAYER = 'downloaded_assets/audioplayer_1619532205_8d41b0e6fa';
/** The example's shortest track and the player's tile picture. */
const TRACK = {
  file: `${EXAMPLE_PLAYER}/file_1619532221334.mp3`,
  title: 'Harbour Lights',
  artist: 'The Quayside Trio',
};
const TILE_PICTURE = `${EXAMPLE_PLAYER}/file_1619532260451.png`;

const COLORS = {
  primary: '0xFF206150',
  primaryVariant: '0xFF15473A',
  secondary: '0xFF265795',
  secondaryVariant: '0xFF1E4478',
  surface: '0xFFB5DAEA',
  background: '0xFFF1F7F5',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
} as const;

/** The app id AdMob publishes for trying its SDK (test ads only). */
const ADMOB_SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const GLYPH = { about: 61737, audioPlayer: 61441, dashboard: 61450 } as const;

/**
 * One random byte gives two hex digits, so the byte count is rounded up and the text cut to
 * length: hex(10) draws 5 bytes, and an odd hex(7) would draw 4 and drop the last digit.
 */
const hex = (digits: number): string =>
  randomBytes(Math.ceil(digits / 2))
    .toString('hex')
    .slice(0, digits);

const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid' as const,
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

/**
 * Spread into all three screens, which copies the fields but shares the arrays. That is fine while
 * the document is only serialised; pushing into one screen's bannerKinds would change the others
 * too.
 */
const noAds = {
  bannersEnabled: false,
  interstitialOnOpen: false,
  bannerKinds: [],
  interstitialKinds: [],
  permissions: [],
};

/** "my-app" -> "My App". */
const titleOf = (name: string): string =>
  name
    .split(/[-_\s.]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ') || 'New App';

/** A package-name segment from a folder name: "my-app" -> "myapp". */
const packageSegment = (name: string): string => {
  // Characters outside the set are dropped, not replaced, so "my-app" and "myapp" give the same
  // segment.
  const segment = name.toLowerCase().replace(/[^a-z0-9_]/g, '');
  // The segment has to begin with a letter: "2048" becomes "app2048", and a name with nothing
  // usable left, such as "---", becomes plain "app".
  return /^[a-z]/.test(segment) ? segment : `app${segment}`;
};

interface Plan {
  /**
   * Building a plan writes nothing to disk; main does the copying and saves the document. Keys in
   * files use forward slashes on every platform because the document refers to the media by the
   * same strings.
   */
  readonly document: AppDocument;
  /** Files to copy: [key below the new app folder, absolute source]. */
  readonly files: readonly [string, string][];
}

/** The new app's document and files; routes and file names from `now` (Unix milliseconds). */
export function newAppPlan(
  appDir: string,
  title: string,
  now: number,
  language: string = DEFAULT_LANGUAGE,
): Plan {
  // Routes carry seconds and file names carry milliseconds: a now of 1700000000123 gives
  // 1700000000 here and file_1700000000123.mp3 below.
  const seconds = Math.floor(now / 1000);
  const dashboard = makeRoute('dashboard', seconds, hex(10));
  const player = makeRoute('audioplayer', seconds, hex(10));
  // There is no separator because the route must bring its own leading slash, as "/about" does;
  // the result then has the same form as EXAMPLE_PLAYER.
  const folder = `downloaded_assets${player}`;
  const trackKey = `${folder}/file_${now}.mp3`;
  // One millisecond past the track's number, so the two files never share a number.
  const tileKey = `${folder}/file_${now + 1}.png`;
  // Built ahead of the document because its keywords are computed from the finished screen. Its
  // tiles are keyed by the route of the screen that shows them, so the dashboard key here pairs
  // with the dashboard's links entry, which points back at this route.
  const playerScreen: Extract<ScreenDocument, { kind: 'audioPlayer' }> = {
    kind: 'audioPlayer',
    route: player,
    icon: icon(GLYPH.audioPlayer),
    title: TRACK.title,
    keywords: [],
    navigationMode: 'backButton',
    actions: ['about'],
    ...noAds,
    tiles: {
      [dashboard]: {
        image: tileKey,
        cardColor: '0x0AB5DAEA',
        bandColor: '0x05F1F7F5',
        titleStyle: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'normal',
          color: '0xFFFFFFFF',
        },
        margin: 5,
        borderColor: '0xFF15473A',
        borderWidth: 1,
        cornerRadius: 5,
        cell: { columns: 2, rows: 2 },
      },
    },
    playlist: [{ title: TRACK.title, artist: TRACK.artist, sourceType: 'assets', path: trackKey }],
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
  // Needs the title and playlist in place, hence the empty list above. A later change to the
  // screen would not reach the keywords.
  playerScreen.keywords = audioPlayerKeywords(playerScreen);
  // Relative to the new folder, so the value depends on its depth: an app in apps/demo starts with
  // "../../". Joining with "/" keeps the same text on Windows.
  const schemaPath = path.relative(appDir, path.join(ROOT, JSON_SCHEMA_FILE)).split(path.sep);
  // Screens refer to each other by route. homeRoute, the drawer entries, the dashboard's link and
  // the player's tile key all reuse the two constants made above, so a route must be changed there
  // and not in one place here.
  const document: AppDocument = {
    $schema: schemaPath.join('/'),
    title,
    language,
    version: '1.0.0',
    colorScheme: COLORS,
    cardBorderColor: '0xFF15473A',
    screens: [
      {
        kind: 'dashboard',
        route: dashboard,
        icon: icon(GLYPH.dashboard),
        title,
        keywords: [],
        navigationMode: 'drawer',
        actions: ['about'],
        ...noAds,
        tiles: {},
        links: [{ targetRoute: player }],
        gridColumns: 2,
        toolbarHeight: 56,
      },
      playerScreen,
      {
        kind: 'about',
        route: '/about',
        icon: icon(GLYPH.about),
        title: CATALOGUES[catalogueOf(language).language].about,
        keywords: [],
        navigationMode: 'null',
        actions: ['about'],
        ...noAds,
        tiles: {},
        aboutVersion: '1.0.0',
        aboutText: '',
        developerPageUrl: `https://hub.example.net/hub/${hex(32)}/`,
      },
    ],
    drawer: {
      headerTitle: title,
      headerSubtitle: '',
      entries: [{ screen: dashboard }, { screen: player }],
    },
    interstitialSources: [],
    bannerSources: [],
    // A web build of a new app shows no test ads to its users.
    webAds: 'none',
    extraServices: [],
    interstitialIntervalMs: 60000,
    homeRoute: dashboard,
    stats: {
      serviceUrl: 'https://stats.example.net',
      appId: randomUUID(),
      appKey: hex(8),
      enabled: false,
    },
    subtitle: '',
    summary: '',
    ratePrompt: {
      enabled: false,
      minDays: 1,
      remindDays: 2,
      storeAppId: `net.example.${packageSegment(path.basename(appDir))}`,
      message: 'Rate this app, please.',
    },
    offlineMedia: { precacheBudgetMB: 25, storedTracksBudgetMB: 200 },
    // AdMob's own sample app id, which serves test ads: the publisher's comes from the AdMob console.
    android: { versionCode: 1, admobAppId: ADMOB_SAMPLE_APP_ID, admobTestDeviceIds: [] },
  };
  // The folder is listed at run time, so a PNG added to the example's icons is picked up without a
  // change here; other file types are left out.
  const icons = readdirSync(path.join(EXAMPLE, ICONS_FOLDER))
    .filter((name) => name.endsWith('.png'))
    .map((name): [string, string] => [
      `${ICONS_FOLDER}/${name}`,
      path.join(EXAMPLE, ICONS_FOLDER, name),
    ]);
  return {
    document,
    files: [
      [trackKey, path.join(EXAMPLE, TRACK.file)],
      [tileKey, path.join(EXAMPLE, TILE_PICTURE)],
      ...icons,
    ],
  };
}

/** The app folder as HUB_APP names it: from the project root when inside it, else absolute. */
function hubAppName(appDir: string): string {
  // For a folder inside the project this gives something like "apps/demo"; one outside starts with
  // "..". On Windows a folder on another drive comes back absolute, which the second test catches.
  const relative = path.relative(ROOT, appDir);
  return relative.startsWith('..') || path.isAbsolute(relative)
    ? appDir
    : relative.split(path.sep).join('/');
}

/**
 * Either error is set, or dir is; title and language stay undefined when not given, and the
 * defaults are applied later.
 */
interface Args {
  readonly dir?: string;
  readonly title?: string;
  readonly language?: string;
  readonly error?: string;
}

function parseArgs(args: readonly string[]): Args {
  // A copy, because the loop consumes the list with shift and an option may take the following
  // word as well.
  const rest = [...args];
  let title: string | undefined;
  let language: string | undefined;
  const dirs: string[] = [];
  while (rest.length > 0) {
    const arg = rest.shift() as string;
    if (arg === '--title') {
      // Undefined only when the option is the last word. A repeated option overwrites the earlier
      // value.
      title = rest.shift();
      if (title === undefined) return { error: '--title needs a value' };
    } else if (arg.startsWith('--title=')) title = arg.slice('--title='.length);
    else if (arg === '--language') {
      language = rest.shift();
      if (language === undefined) return { error: '--language needs a value' };
    } else if (arg.startsWith('--language=')) language = arg.slice('--language='.length);
    else if (arg.startsWith('--')) return { error: `unknown option ${arg}` };
    else dirs.push(arg);
  }
  // This also catches an unquoted title: --title My App apps/demo leaves "App" and "apps/demo" as
  // two folders.
  if (dirs.length !== 1) return { error: 'name exactly one new app folder' };
  if (language !== undefined) {
    const tag = canonicalTag(language);
    if (tag === undefined)
      return { error: `--language: "${language}" is not a BCP 47 language tag` };
    language = tag;
  }
  return { dir: dirs[0], title, language };
}

/** The command; resolves with the exit status. */
export async function main(args: readonly string[], output: Output = console): Promise<number> {
  const parsed = parseArgs(args);
  // Status 2 means the command line was wrong and nothing was done; status 1 means the folder
  // exists or the result failed validation.
  if (parsed.error !== undefined || parsed.dir === undefined) {
    output.error(
      `${parsed.error ?? ''}\nusage: npm run new-app -- apps/<name> [--title "..."] [--language <BCP 47 tag>]`,
    );
    return 2;
  }
  const appDir = path.resolve(parsed.dir);
  // Must come before any write. It matches a plain file of that name as well as a folder.
  if (existsSync(appDir)) {
    output.error(`${parsed.dir} already exists; new-app only makes a new folder.`);
    return 1;
  }
  // The || is deliberate in effect: a title of only spaces trims to "" and falls back to the
  // folder name, which ?? would not do.
  const title = parsed.title?.trim() || titleOf(path.basename(appDir));
  const plan = newAppPlan(appDir, title, Date.now(), parsed.language);
  // Creating the parents also creates the app folder itself, which writing app.json relies on. If
  // a copy throws, what was made so far stays, and the next run stops at the existence check until
  // it is removed.
  for (const [key, source] of plan.files) {
    const target = path.join(appDir, ...key.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
  const appJson = path.join(appDir, 'app.json');
  // Formatted as the project formats JSON, so that `npm run check` passes on it in apps/.
  const options = (await prettier.resolveConfig(path.join(ROOT, 'apps/new/app.json'))) ?? {};
  // parser comes after the spread so that it wins over the resolved options.
  const text = await prettier.format(JSON.stringify(plan.document), { ...options, parser: 'json' });
  writeFileSync(appJson, text);
  // Reads the folder back from disk, so it must follow both the copies and the write. On failure
  // the folder is kept.
  const validation = loadAppDocument(appDir);
  if (!validation.ok) {
    // A fault of this command, not of the publisher: say so plainly.
    output.error(`new-app made an invalid app:\n${validation.problems.join('\n')}`);
    return 1;
  }
  const name = hubAppName(appDir);
  // A name with whitespace is quoted so the shell sees one value: HUB_APP="my apps/demo".
  const env = /\s/.test(name) ? `HUB_APP=${JSON.stringify(name)}` : `HUB_APP=${name}`;
  output.log(
    [
      `Created ${parsed.dir}: "${title}", a dashboard whose tile opens an audio player with one track, an About screen and a drawer.`,
      `Edit ${path.join(parsed.dir, 'app.json')} (docs/configuration.md lists every field); stats, ratePrompt.storeAppId, android.admobAppId and developerPageUrl hold placeholders: npm run validate -- --release ${parsed.dir} lists what is left before a release.`,
      '',
      `  ${env} npm run build    # build it into dist/`,
      `  ${env} npm start        # build it and serve it on localhost`,
    ].join('\n'),
  );
  return 0;
}
