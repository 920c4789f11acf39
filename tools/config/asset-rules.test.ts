// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ARCHIVE,
  DASHBOARD,
  FIXTURE_FILES,
  PLAYER,
} from '../../src/config/model/testing/fixture.ts';
import { assetProblems } from './asset-rules.ts';
import { archive, changedDocument, filesOf, tileOf, type FixtureDoc } from './rule-fixture.ts';

/**
 * Breaks the fixture in one place per case, either in the document or in the list of files said to
 * exist, and compares the full list of lines assetProblems returns, wording included. Files are
 * taken away by the end of their path, so an ending has to be long enough to match just the file
 * meant.
 */
const without = (ending: string) => FIXTURE_FILES.filter((f) => !f.endsWith(ending));

describe('assetProblems', () => {
  it('accepts the fixture with its files', () => {
    // A problem in the unchanged fixture would also add its line to the cases below.
    expect(assetProblems(changedDocument(), filesOf())).toEqual([]);
  });

  // The name is checked before existence, so a misplaced path gives one line, not two. The last
  // ending includes "downloaded_assets/" so that a file of the same name in a screen folder would
  // stay.
  it.each<[string, (doc: FixtureDoc) => void, readonly string[], string[]]>([
    [
      'a missing asset file',
      () => undefined,
      without('file_1700000001200.png'),
      [
        `screens[0].backgroundImage: "downloaded_assets${PLAYER}/file_1700000001200.png" does not exist`,
      ],
    ],
    [
      'a missing archive start page',
      () => undefined,
      without('index.html'),
      [
        `screens[1].archive: the archive's start page "downloaded_assets${ARCHIVE}/index.html" does not exist`,
      ],
    ],
    [
      "a tile image in another screen's folder",
      (d) => (tileOf(d, archive).image = `downloaded_assets${PLAYER}/file_1700000001100.png`),
      FIXTURE_FILES,
      [
        `screens[1].tiles["${DASHBOARD}"].image: "downloaded_assets${PLAYER}/file_1700000001100.png" must be named downloaded_assets${ARCHIVE}/file_{13 digits}.png (the screen's own folder)`,
      ],
    ],
    [
      'a drawer header image inside a screen folder',
      (d) => (d.drawer.headerImage = `downloaded_assets${PLAYER}/file_1700000001100.png`),
      FIXTURE_FILES,
      [
        `drawer.headerImage: "downloaded_assets${PLAYER}/file_1700000001100.png" must be named downloaded_assets/file_{13 digits}.png (app-wide)`,
      ],
    ],
    [
      'a missing drawer header image',
      () => undefined,
      without('downloaded_assets/file_1700000000100.png'),
      ['drawer.headerImage: "downloaded_assets/file_1700000000100.png" does not exist'],
    ],
  ])('reports %s', (_name, change, files, expected) => {
    expect(assetProblems(changedDocument(change), filesOf(files))).toEqual(expected);
  });
});
