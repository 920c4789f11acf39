// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  FIXTURE_FILES,
  fixtureDocument,
  PLAYER,
  WEBSITE,
} from '../../src/config/model/testing/fixture.ts';
import { testDocument } from '../../src/config/model/testing/testDocument.ts';
import { loadAppDocument } from './read-document.ts';
import { dashboard, filesOf, player, screenOf, website, type FixtureDoc } from './rule-fixture.ts';
import { validateAppDocument } from './validate.ts';

type Doc = FixtureDoc;

/**
 * An accepted document becomes an empty list, so a case compares plain lists of lines and warnings
 * are dropped. A case about assets passes a file list of its own; the others are checked against
 * the fixture's.
 */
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

const asPlayer = (doc: Doc) => screenOf(doc, player);

// The rules of each concern have their own tables (route-rules, link-rules, content-rules,
// asset-rules); these cases are the document's shape, and one of each concern end to end.

describe('validateAppDocument', () => {
  it('accepts the fixture and applies defaults', () => {
    const result = validateAppDocument(fixtureDocument(), filesOf());
    // `result.ok &&` narrows the union for the compiler; a rejected document yields false here,
    // which matches no object, so the test still fails.
    expect(result.ok && result.document.screens[website]).toMatchObject({
      archive: false,
      icon: { matchTextDirection: false },
    });
    // Only `cardTheme` has a default, not `theme` itself, so this holds only while the fixture's
    // dashboard carries a theme of its own.
    expect(result.ok && result.document.screens[dashboard]).toMatchObject({
      tiles: {},
      theme: { cardTheme: false },
    });
    // The app's tests run the compiled fixture; it is written out by hand, so check it here.
    expect(result.ok && result.document).toEqual(testDocument());
  });

  // Each row is a name, a function and the full list of expected lines. The function defers the
  // work to the test itself, so a throw fails one case and not the whole file. Indexes count on
  // the fixture's size: the copied website is pushed after five screens and so is reported as
  // `screens[5]`.
  it.each<[string, () => readonly string[], string[]]>([
    [
      'a duplicate route',
      () => broken((d) => d.screens.push({ ...d.screens[website] })),
      [
        `screens[5].route: "${WEBSITE}" is already the route of screens[2]; give this screen a route (and asset folder) of its own`,
      ],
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
      'an extra service the build does not provide',
      () => broken((d) => d.extraServices.push('crashReporter')),
      [
        'extraServices[0]: "crashReporter" is not a service this build provides (the list must be empty)',
      ],
    ],
    [
      'a bad colour',
      () => broken((d) => (d.colorScheme.primary = '0xFF2061')),
      ['colorScheme.primary: must be an ARGB colour of the form "0xAARRGGBB"'],
    ],
    [
      'a website on plain http',
      () => broken((d) => Object.assign(d.screens[website], { url: 'http://example.com/' })),
      ['screens[2].url: must be an https URL (http only for localhost)'],
    ],
    [
      'an asset path that climbs out of the folder',
      () => broken((d) => (asPlayer(d).backgroundImage = 'downloaded_assets/../app.json')),
      ['screens[0].backgroundImage: must be a packaged asset path under "downloaded_assets/"'],
    ],
    [
      'an unknown field and a missing one',
      () =>
        broken((d) => {
          Object.assign(d.screens[player], { colour: 'red' });
          // `delete` needs an optional property under strict type checks, hence the `Partial`
          // cast. The missing field is reported first although it is changed second: the lines do
          // not follow the order of the edits.
          delete (d as Partial<Doc>).version;
        }),
      ['version: is required (string)', 'screens[0]: unknown field "colour"'],
    ],
  ])('reports %s', (_name, run, expected) => {
    // The whole list is compared, so a change that sets off a second rule fails the case too.
    expect(run()).toEqual(expected);
  });

  it('reports every problem at once', () => {
    const problems = broken((d) => {
      d.homeRoute = '/dashboard_1700000000_ffffffffff';
      d.stats.appKey = 'XYZ';
    });
    // The home route is wrong as well, but a key of the wrong shape ends validation before the
    // cross-field rules run, so only the shape problem appears.
    expect(problems).toEqual(['stats.appKey: must be 8 lower-case hex digits']);
    const crossField = broken((d) => {
      d.homeRoute = '/dashboard_1700000000_ffffffffff';
      d.drawer.entries.push({ screen: '/gone' });
    });
    // Both values are plain strings to the schema, so the document gets past the shape check and
    // the cross-field rules report the two together.
    expect(crossField).toEqual([
      'homeRoute: "/dashboard_1700000000_ffffffffff" names no screen',
      'drawer.entries[3].screen: "/gone" names no screen',
    ]);
  });
});

describe('the example app', () => {
  it('validates clean', () => {
    // Resolved from this module's URL, so the working directory of the test run does not matter.
    const result = loadAppDocument(fileURLToPath(new URL('../../apps/example/', import.meta.url)));
    // Comparing the problems instead of `ok` makes a failure print the lines themselves.
    expect(result.ok ? [] : result.problems).toEqual([]);
    const doc = result.ok ? result.document : undefined;
    // The order counts: the keyword check below takes the audio player by its index, 1.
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
