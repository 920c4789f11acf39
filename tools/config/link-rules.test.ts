// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DASHBOARD, PLAYER } from '../../src/config/model/testing/fixture.ts';
import { aboutProblems, linkProblems } from './link-rules.ts';
import {
  archive,
  changedDocument,
  dashboard,
  player,
  screenOf,
  tileOf,
  type FixtureDoc,
} from './rule-fixture.ts';

/**
 * Each case starts from a fresh fixture, applies its change, has the schema parse the result and
 * runs linkProblems before aboutProblems, so the joined list keeps that order. No set of unsettled
 * screens is passed, so the tiles of every screen are checked.
 */
const problemsOf = (change: (doc: FixtureDoc) => void) => {
  const doc = changedDocument(change);
  return [...linkProblems(doc), ...aboutProblems(doc)];
};

/** Removes the About screen and every About action: only a drawer still needs one. */
const withoutAbout = (d: FixtureDoc) => {
  // About is the last screen, so popping it leaves the indexes 0 to 3 that the expected lines name
  // unchanged.
  d.screens.pop();
  // aboutProblems looks for an About action first and returns on finding one, so a leftover action
  // would be reported in place of the drawer.
  for (const s of d.screens) s.actions = [];
};

describe('linkProblems and aboutProblems', () => {
  it.each<[string, (doc: FixtureDoc) => void]>([
    ['the fixture', () => undefined],
    [
      'an app without About screen, About action or drawer',
      (d) => {
        withoutAbout(d);
        // The fixture's dashboard has the drawer, whose About entry is the last thing that still
        // needs the screen.
        screenOf(d, dashboard).navigationMode = 'backButton';
      },
    ],
  ])('accept %s', (_name, change) => {
    expect(problemsOf(change)).toEqual([]);
  });

  // The dashboard is screens[3] and has three links, so a pushed link becomes links[3]. Popping
  // the last link leaves only links that resolve, which linkProblems requires before it reports
  // the tile of screens[2].
  it.each<[string, (doc: FixtureDoc) => void, string[]]>([
    [
      'a link to a missing screen',
      (d) => screenOf(d, dashboard).links.push({ targetRoute: '/website_1700000009_eeeeeeeeee' }),
      [`screens[3].links[3].targetRoute: "/website_1700000009_eeeeeeeeee" names no screen`],
    ],
    [
      'a link to a screen without a tile for that dashboard',
      (d) => (screenOf(d, archive).tiles = {}),
      [`screens[3].links[1].targetRoute: screens[1] has no tile for dashboard "${DASHBOARD}"`],
    ],
    [
      'a home route that is not a dashboard',
      (d) => (d.homeRoute = PLAYER),
      [`homeRoute: "${PLAYER}" names screens[0], an audioPlayer screen, not a dashboard`],
    ],
    [
      'a home route naming no screen',
      (d) => (d.homeRoute = '/dashboard_1700000000_ffffffffff'),
      ['homeRoute: "/dashboard_1700000000_ffffffffff" names no screen'],
    ],
    [
      'a drawer entry naming no screen',
      (d) => d.drawer.entries.push({ screen: '/about_typo' }),
      ['drawer.entries[3].screen: "/about_typo" names no screen'],
    ],
    [
      'a tile for a dashboard that does not link to the screen',
      (d) => screenOf(d, dashboard).links.pop(),
      [`screens[2].tiles["${DASHBOARD}"]: dashboard "${DASHBOARD}" does not link to this screen`],
    ],
    [
      'About actions without an About screen',
      (d) => d.screens.pop(),
      ['screens[0].actions: "about" opens "/about", but no About screen is configured'],
    ],
    [
      'a drawer without an About screen',
      withoutAbout,
      [
        `screens[3].navigationMode: the drawer's About entry opens "/about", but no About screen is configured`,
      ],
    ],
    [
      'a drawer on the first screen without an About screen',
      (d) => {
        withoutAbout(d);
        screenOf(d, player).navigationMode = 'drawer';
        // With the dashboard's drawer gone, only the player at index 0 is left to report, so a
        // drawer must count on other kinds of screen too.
        screenOf(d, dashboard).navigationMode = 'backButton';
      },
      [
        `screens[0].navigationMode: the drawer's About entry opens "/about", but no About screen is configured`,
      ],
    ],
    [
      "a tile wider than its dashboard's grid",
      (d) => ((tileOf(d, archive).cell as { columns: number }).columns = 3),
      [
        `screens[1].tiles["${DASHBOARD}"].cell.columns: 3 is wider than the dashboard's 2 grid columns`,
      ],
    ],
    [
      'a tile under a route that is not a dashboard',
      (d) => (screenOf(d, archive).tiles[PLAYER] = tileOf(d, archive)),
      [`screens[1].tiles["${PLAYER}"]: "${PLAYER}" is not the route of a dashboard`],
    ],
  ])('report %s', (_name, change, expected) => {
    // The whole list must match, so a change may not set off a second rule.
    expect(problemsOf(change)).toEqual(expected);
  });
});
