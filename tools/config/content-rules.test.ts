// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DASHBOARD } from '../../src/config/model/testing/fixture.ts';
import {
  adProblems,
  audioProblems,
  fontProblems,
  serviceProblems,
  websiteProblems,
} from './content-rules.ts';
import {
  archive,
  changedDocument,
  player,
  screenOf,
  tileOf,
  website,
  type FixtureDoc,
} from './rule-fixture.ts';

/**
 * Collects the website, audio, font, ad and service problems of a changed fixture document in one
 * list: screen by screen first, then the rules that take the whole document. Each case breaks one
 * thing and expects exactly one line, which also shows that the other rules stay quiet about that
 * change.
 */
const problemsOf = (change: (doc: FixtureDoc) => void) => {
  const doc = changedDocument(change);
  return [
    ...doc.screens.flatMap((s, i) => [...websiteProblems(s, i), ...audioProblems(s, i)]),
    ...fontProblems(doc),
    ...adProblems(doc),
    ...serviceProblems(doc),
  ];
};

/**
 * Repeats the layout text that audioProblems puts into both of its keyword messages; a new wording
 * there has to be made here too.
 */
const LAYOUT = '"audio", "player", then each track\'s id, title and artist';

describe('the content rules', () => {
  it('accept the fixture', () => {
    expect(problemsOf(() => undefined)).toEqual([]);
  });

  // The keyword rule reports just the first differing word, here index 3, the first track's title.
  // With one word popped, 7 stand against 2 + 2 × 3 = 8; the missing eighth is not compared, so
  // the length line stands alone. The http case keeps the file name, because the track's id in the
  // keywords is derived from it.
  it.each<[string, (doc: FixtureDoc) => void, string[]]>([
    [
      'an unshipped font',
      (d) => (tileOf(d, website).titleStyle = { ...style(d), fontFamily: 'Papyrus' }),
      [
        `screens[2].tiles["${DASHBOARD}"].titleStyle.fontFamily: "Papyrus" is not a font family the build ships (Roboto, Lato)`,
      ],
    ],
    [
      'a bad keyword layout',
      (d) =>
        (screenOf(d, player).keywords = [
          'audio',
          'player',
          'file_1700000001500',
          'Quay',
          'Tide',
          'file_1700000009999',
          'Remote',
          '',
        ]),
      [`screens[0].keywords[3]: "Quay" should be "Tide" (keyword layout: ${LAYOUT})`],
    ],
    [
      'a keyword list of the wrong length',
      (d) => screenOf(d, player).keywords.pop(),
      [
        `screens[0].keywords: holds 7 keywords, but the keyword layout (${LAYOUT}) of 2 tracks gives 8`,
      ],
    ],
    [
      'a website with both a url and an archive',
      (d) => Object.assign(d.screens[archive]!, { url: 'https://example.com/' }),
      ['screens[1]: a website screen has exactly one of "url" and "archive": true'],
    ],
    [
      'a website with neither',
      (d) => delete screenOf(d, website).url,
      ['screens[2]: a website screen has exactly one of "url" and "archive": true'],
    ],
    [
      'a network track on plain http',
      (d) =>
        (screenOf(d, player).playlist[1]!.path = 'http://media.example.net/file_1700000009999.mp3'),
      [
        'screens[0].playlist[1].path: "http://media.example.net/file_1700000009999.mp3" is not an https URL',
      ],
    ],
    [
      'an ad id of the wrong form',
      (d) => (d.bannerSources[0]!.id = 'ca-app-pub-1234567890123456/1234567890'),
      [
        'bannerSources[0].id: "ca-app-pub-1234567890123456/1234567890" is not an Audience Network placement id ({digits}_{digits})',
      ],
    ],
    [
      'an extra service the build does not provide',
      (d) => d.extraServices.push('crashReporter'),
      [
        'extraServices[0]: "crashReporter" is not a service this build provides (the list must be empty)',
      ],
    ],
  ])('report %s', (_name, change, expected) => {
    expect(problemsOf(change)).toEqual(expected);
  });
});

/**
 * Called from inside the table's callbacks, which run after the module has been evaluated; a call
 * while the table is being built would hit this const before it is initialised.
 */
const style = (d: FixtureDoc) => tileOf(d, website).titleStyle as object;
