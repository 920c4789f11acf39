// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  ARCHIVE,
  DASHBOARD,
  FIXTURE_FILES,
  fixtureDocument,
  PLAYER,
  WEBSITE,
} from './test-fixture.ts';
import { type AssetFiles, loadAppDocument, validateAppDocument } from './validate.ts';

type Doc = ReturnType<typeof fixtureDocument>;

const filesOf = (list: readonly string[]): AssetFiles => {
  const set = new Set(list);
  return { isFile: (p) => set.has(p) };
};

/** Renames a screen id everywhere, file names included, so only the route itself changes. */
function renamed(from: string, to: string): { doc: Doc; files: string[] } {
  const swap = (text: string) => text.replaceAll(from.slice(1), to.slice(1));
  return {
    doc: JSON.parse(swap(JSON.stringify(fixtureDocument()))) as Doc,
    files: FIXTURE_FILES.map(swap),
  };
}

const problemsOf = (doc: unknown, files: readonly string[] = FIXTURE_FILES) => {
  const result = validateAppDocument(doc, filesOf(files));
  return result.ok ? [] : result.problems;
};

/** Applies `change` to a fresh fixture and validates it against the fixture's files. */
const broken = (change: (doc: Doc) => void) => {
  const doc = fixtureDocument();
  change(doc);
  return problemsOf(doc);
};

const [player, archive, website, dashboard] = [0, 1, 2, 3];
/** A screen of the fixture, loosely typed, for tests that break it. */
interface LooseScreen {
  tiles: Record<string, Record<string, unknown>>;
  keywords: string[];
  backgroundImage?: string;
  playlist: { path: string }[];
  links: object[];
  [field: string]: unknown;
}
const screenOf = (doc: Doc, i: number) => doc.screens[i] as unknown as LooseScreen;
const tileOf = (doc: Doc, i: number) => screenOf(doc, i).tiles[DASHBOARD];
const asPlayer = (doc: Doc) => screenOf(doc, player);

describe('validateAppDocument', () => {
  it('accepts the fixture and applies defaults', () => {
    const result = validateAppDocument(fixtureDocument(), filesOf(FIXTURE_FILES));
    expect(result.ok && result.document.screens[website]).toMatchObject({
      archive: false,
      icon: { matchTextDirection: false },
    });
    expect(result.ok && result.document.screens[dashboard]).toMatchObject({
      tiles: {},
      theme: { cardTheme: false },
    });
  });

  it.each<[string, () => readonly string[], string[]]>([
    [
      'a duplicate route',
      () => broken((d) => d.screens.push({ ...d.screens[website] })),
      [`screens[5].route: "${WEBSITE}" is already the route of screens[2]`],
    ],
    [
      'a link to a missing screen',
      () =>
        broken((d) =>
          screenOf(d, dashboard).links.push({
            targetRoute: '/website_1700000009_eeeeeeeeee',
          }),
        ),
      [`screens[3].links[3].targetRoute: "/website_1700000009_eeeeeeeeee" names no screen`],
    ],
    [
      'a link to a screen without a tile for that dashboard',
      () => broken((d) => (screenOf(d, archive).tiles = {})),
      [`screens[3].links[1].targetRoute: screens[1] has no tile for dashboard "${DASHBOARD}"`],
    ],
    [
      'a missing asset file',
      () =>
        problemsOf(
          fixtureDocument(),
          FIXTURE_FILES.filter((f) => !f.endsWith('file_1700000001200.png')),
        ),
      [
        `screens[0].backgroundImage: "downloaded_assets${PLAYER}/file_1700000001200.png" does not exist`,
      ],
    ],
    [
      'a missing archive start page',
      () =>
        problemsOf(
          fixtureDocument(),
          FIXTURE_FILES.filter((f) => !f.endsWith('index.html')),
        ),
      [
        `screens[1].archive: the archive's start page "downloaded_assets${ARCHIVE}/index.html" does not exist`,
      ],
    ],
    [
      'a bad route pattern',
      () => {
        const { doc, files } = renamed(WEBSITE, '/website_12');
        return problemsOf(doc, files);
      },
      ['screens[2].route: "/website_12" does not match /{kind}_{10 digits}_{10 hex digits}'],
    ],
    [
      'a route of the wrong kind',
      () => {
        const { doc, files } = renamed(ARCHIVE, '/website_1700000002_cccccccccc');
        return problemsOf(doc, files);
      },
      [
        'screens[1].route: "/website_1700000002_cccccccccc" names kind "website", but the screen\'s kind is "htmlarchive"',
      ],
    ],
    [
      'a home route that is not a dashboard',
      () => broken((d) => (d.homeRoute = PLAYER)),
      [`homeRoute: "${PLAYER}" names screens[0], an audioPlayer screen, not a dashboard`],
    ],
    [
      'an unshipped font',
      () => broken((d) => (tileOf(d, website).titleStyle = { ...style(d), fontFamily: 'Papyrus' })),
      [
        `screens[2].tiles["${DASHBOARD}"].titleStyle.fontFamily: "Papyrus" is not a font family the build ships (Roboto, Lato)`,
      ],
    ],
    [
      'a bad keyword layout',
      () =>
        broken(
          (d) =>
            (asPlayer(d).keywords = [
              'audio',
              'player',
              'file_1700000001500',
              'Quay',
              'Tide',
              'file_1700000009999',
              'Remote',
              '',
            ]),
        ),
      [
        `screens[0].keywords[3]: "Quay" should be "Tide" (keyword layout: "audio", "player", then each track's id, title and artist)`,
      ],
    ],
    [
      'a keyword list of the wrong length',
      () => broken((d) => asPlayer(d).keywords.pop()),
      [
        `screens[0].keywords: holds 7 keywords, but the keyword layout ("audio", "player", then each track's id, title and artist) of 2 tracks gives 8`,
      ],
    ],
    [
      'a bad colour',
      () => broken((d) => (d.colorScheme.primary = '0xFF2061')),
      ['colorScheme.primary: must be an ARGB colour of the form "0xAARRGGBB"'],
    ],
    [
      'a website with both a url and an archive',
      () => broken((d) => Object.assign(d.screens[archive], { url: 'https://example.com/' })),
      ['screens[1]: a website screen has exactly one of "url" and "archive": true'],
    ],
    [
      'a website on plain http',
      () => broken((d) => Object.assign(d.screens[website], { url: 'http://example.com/' })),
      ['screens[2].url: must be an https URL (http only for localhost)'],
    ],
    [
      'About actions without an About screen',
      () => broken((d) => d.screens.pop()),
      ['screens[0].actions: "about" opens "/about", but no About screen is configured'],
    ],
    [
      "a tile image in another screen's folder",
      () =>
        broken(
          (d) => (tileOf(d, archive).image = `downloaded_assets${PLAYER}/file_1700000001100.png`),
        ),
      [
        `screens[1].tiles["${DASHBOARD}"].image: "downloaded_assets${PLAYER}/file_1700000001100.png" must be named downloaded_assets${ARCHIVE}/file_{13 digits}.png (the screen's own folder)`,
      ],
    ],
    [
      'a drawer header image inside a screen folder',
      () =>
        broken((d) => (d.drawer.headerImage = `downloaded_assets${PLAYER}/file_1700000001100.png`)),
      [
        `drawer.headerImage: "downloaded_assets${PLAYER}/file_1700000001100.png" must be named downloaded_assets/file_{13 digits}.png (app-wide)`,
      ],
    ],
    [
      'an asset path that climbs out of the folder',
      () => broken((d) => (asPlayer(d).backgroundImage = 'downloaded_assets/../app.json')),
      ['screens[0].backgroundImage: must be a packaged asset path under "downloaded_assets/"'],
    ],
    [
      'a drawer entry naming no screen',
      () => broken((d) => d.drawer.entries.push({ screen: '/about_typo' })),
      ['drawer.entries[3].screen: "/about_typo" names no screen'],
    ],
    [
      'a tile for a dashboard that does not link to the screen',
      () => broken((d) => screenOf(d, dashboard).links.pop()),
      [`screens[2].tiles["${DASHBOARD}"]: dashboard "${DASHBOARD}" does not link to this screen`],
    ],
    [
      'a network track on plain http',
      () =>
        broken(
          (d) => (asPlayer(d).playlist[1].path = 'http://media.example.net/file_1700000009999.mp3'),
        ),
      [
        'screens[0].playlist[1].path: "http://media.example.net/file_1700000009999.mp3" is not an https URL',
      ],
    ],
    [
      'an ad id of the wrong form',
      () => broken((d) => (d.bannerSources[0].id = 'ca-app-pub-1234567890123456/1234567890')),
      [
        'bannerSources[0].id: "ca-app-pub-1234567890123456/1234567890" is not an Audience Network placement id ({digits}_{digits})',
      ],
    ],
    [
      'an unknown field and a missing one',
      () =>
        broken((d) => {
          Object.assign(d.screens[player], { colour: 'red' });
          delete (d as Partial<Doc>).version;
        }),
      ['version: is required (string)', 'screens[0]: unknown field "colour"'],
    ],
    [
      'an extra service the build does not provide',
      () => broken((d) => d.extraServices.push('crashReporter')),
      [
        'extraServices[0]: "crashReporter" is not a service this build provides (the list must be empty)',
      ],
    ],
  ])('reports %s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('reports every problem at once', () => {
    const problems = broken((d) => {
      d.homeRoute = '/dashboard_1700000000_ffffffffff';
      d.stats.appKey = 'XYZ';
    });
    expect(problems).toEqual(['stats.appKey: must be 8 lower-case hex digits']);
    const crossField = broken((d) => {
      d.homeRoute = '/dashboard_1700000000_ffffffffff';
      d.drawer.entries.push({ screen: '/gone' });
    });
    expect(crossField).toEqual([
      'homeRoute: "/dashboard_1700000000_ffffffffff" names no screen',
      'drawer.entries[3].screen: "/gone" names no screen',
    ]);
  });
});

const style = (d: Doc) => tileOf(d, website).titleStyle as object;

describe('the example app', () => {
  it('validates clean', () => {
    const result = loadAppDocument(fileURLToPath(new URL('../../apps/example/', import.meta.url)));
    expect(result.ok ? [] : result.problems).toEqual([]);
    const doc = result.ok ? result.document : undefined;
    expect(doc?.screens.map((s) => s.route)).toEqual([
      '/htmlarchive_1619532101_3f9a1c7e2b',
      '/audioplayer_1619532205_8d41b0e6fa',
      '/htmlarchive_1619532310_c25e7a9d14',
      '/website_1619532418_5b0f3e8a71',
      '/dashboard_1619532892_bd21ac1d5f',
      '/about',
    ]);
    expect(doc?.screens[1].keywords).toHaveLength(23);
  });
});
