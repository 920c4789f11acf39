/**
 * A small valid app document for tests: a dashboard linking an audio player (one packaged and one
 * network track), an HTML archive and a website, plus About. The build tools' tests validate it as
 * written (plain JSON); component tests render it (testDocument.ts).
 */

export const DASHBOARD = '/dashboard_1700000000_aaaaaaaaaa';
/**
 * Each route begins with a slash, so it can follow 'downloaded_assets' directly in a path without
 * a separator. Routes also serve as keys: tiles, links and drawer entries refer to screens by
 * them, so they must stay distinct.
 */
export const PLAYER = '/audioplayer_1700000001_bbbbbbbbbb';
/**
 * The screen with this route has archive set and no url, so screenConfig derives its address from
 * the route.
 */
export const ARCHIVE = '/htmlarchive_1700000002_cccccccccc';
/**
 * The counterpart to the archive: it has a url and no archive flag, which testDocument fills in as
 * false, so screenConfig takes the url as it stands.
 */
export const WEBSITE = '/website_1700000003_dddddddddd';

/**
 * Serves both as the app's own scheme and as the dashboard's theme. The colours are strings that
 * the tables pass through parseArgb, while brightness is handed on unchanged.
 */
const colorScheme = {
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
};

/**
 * Each screen passes its own code point. The split stores equal icons once, and its test finds an
 * icon's index by code point alone, so two screens sharing one could blur that check. The
 * matchTextDirection default is left out here and added by testDocument.
 */
const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome-free',
});

/**
 * One object stands behind the title style of every tile. testDocument writes fontStyle into the
 * styles in place, which leaves this constant untouched only because fixtureDocument hands out
 * copies.
 */
const style = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFFE5E918' };

/**
 * A screen holds its tiles by the route of the dashboard that shows them, so the result is a
 * record with the single key DASHBOARD. The number only names the image: tileFor(PLAYER,
 * 1700000001100) points to file_1700000001100.png in the player's folder, which FIXTURE_FILES must
 * list too. A tile has no title of its own, as screenTile takes it from the target screen.
 */
const tileFor = (route: string, ms: number) => ({
  [DASHBOARD]: {
    image: `downloaded_assets${route}/file_${ms}.png`,
    cardColor: '0x0AB5DAEA',
    bandColor: '0x05F1F7F5',
    titleStyle: style,
    subtitleStyle: { ...style, color: '0xFF000000' },
    margin: 5,
    borderColor: '0xFF15473A',
    borderWidth: 1,
    cornerRadius: 5,
    cell: { columns: 2, rows: 2 },
  },
});

/**
 * Spread before a screen's own fields, so those win: the dashboard replaces navigationMode with
 * 'drawer' and the player replaces the empty keywords. Tiles are not set here, because the
 * dashboard and the about screen have none. The casts give the empty lists an element type, since
 * the document's type is inferred from these literals.
 */
const common = (route: string, codePoint: number, title: string) => ({
  route,
  icon: icon(codePoint),
  title,
  keywords: [] as string[],
  navigationMode: 'backButton',
  actions: ['about'],
  bannersEnabled: false,
  interstitialOnOpen: false,
  bannerKinds: [] as string[],
  interstitialKinds: [] as string[],
  permissions: [] as string[],
});

/**
 * Shared by the packaged track's path, its keyword and its entry in FIXTURE_FILES, so the three
 * keep naming the same file, file_1700000001500.
 */
const TRACK_MS = 1700000001500;

/** A fresh copy of the valid fixture document (plain JSON, free to mutate). */
export function fixtureDocument() {
  // A JSON round trip, so that no two places of the document share an object.
  return jsonCopy({
    title: 'Fixture · Ünïcode',
    version: '1.0.0',
    colorScheme,
    cardBorderColor: '0xFF15473A',
    screens: [
      {
        kind: 'audioPlayer',
        ...common(PLAYER, 61441, 'Player'),
        keywords: [
          'audio',
          'player',
          `file_${TRACK_MS}`,
          'Tide',
          'Quay',
          'file_1700000009999',
          'Remote',
          '',
        ],
        backgroundImage: `downloaded_assets${PLAYER}/file_1700000001200.png`,
        tiles: tileFor(PLAYER, 1700000001100),
        playlist: [
          {
            title: 'Tide',
            artist: 'Quay',
            sourceType: 'assets',
            path: `downloaded_assets${PLAYER}/file_${TRACK_MS}.mp3`,
          },
          {
            title: 'Remote',
            artist: '',
            sourceType: 'network',
            path: 'https://media.example.net/tracks/file_1700000009999.mp3',
          },
        ],
        allowSetAsNotification: true,
        allowSetAsAlarm: false,
      },
      {
        kind: 'website',
        ...common(ARCHIVE, 61894, 'Archive'),
        tiles: tileFor(ARCHIVE, 1700000002100),
        archive: true,
      },
      {
        kind: 'website',
        ...common(WEBSITE, 61612, 'Website'),
        tiles: tileFor(WEBSITE, 1700000003100),
        url: 'https://example.com/',
      },
      {
        kind: 'dashboard',
        ...common(DASHBOARD, 61450, 'Home'),
        navigationMode: 'drawer',
        theme: { colorScheme },
        links: [{ targetRoute: PLAYER }, { targetRoute: ARCHIVE }, { targetRoute: WEBSITE }],
        gridColumns: 2,
        toolbarHeight: 56,
      },
      {
        kind: 'about',
        ...common('/about', 61737, 'About'),
        navigationMode: 'null',
        aboutVersion: '1.0.0',
        aboutText: '',
        developerPageUrl: 'https://hub.example.net/hub/0123456789abcdef0123456789abcdef/',
      },
    ],
    drawer: {
      headerTitle: 'Fixture',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1700000000100.png',
      entries: [
        { screen: DASHBOARD },
        { separator: { height: 10, thickness: 1, indent: 15 } },
        { screen: PLAYER },
      ],
    },
    interstitialSources: [
      { kind: 'adMobInterstitial', id: 'ca-app-pub-1234567890123456/1234567890' },
    ],
    bannerSources: [{ kind: 'facebookBanner', id: '123456789_987654321' }],
    extraServices: [] as string[],
    interstitialIntervalMs: 60000,
    homeRoute: DASHBOARD,
    stats: {
      serviceUrl: 'https://stats.example.net',
      appId: '0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40',
      appKey: '5e2a9c71',
      enabled: true,
    },
    subtitle: '',
    summary: '',
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeAppId: 'net.example.fixture',
      message: 'Rate this app, please.',
    },
    android: { admobAppId: 'ca-app-pub-1234567890123456~1234567890' },
  });
}

/**
 * Objects used in several places, such as colorScheme and style, come out as separate copies. Only
 * plain JSON survives the trip: a key set to undefined would vanish. As a const it exists only
 * once the module has run this far, so fixtureDocument may be called by importers but not by
 * module code above this line.
 */
const jsonCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The packaged files the fixture names, relative to its app folder. */
export const FIXTURE_FILES: readonly string[] = [
  `downloaded_assets${PLAYER}/file_${TRACK_MS}.mp3`,
  `downloaded_assets${PLAYER}/file_1700000001100.png`,
  `downloaded_assets${PLAYER}/file_1700000001200.png`,
  `downloaded_assets${ARCHIVE}/file_1700000002100.png`,
  `downloaded_assets${ARCHIVE}/index.html`,
  `downloaded_assets${WEBSITE}/file_1700000003100.png`,
  'downloaded_assets/file_1700000000100.png',
];
