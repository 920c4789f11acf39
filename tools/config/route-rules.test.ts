// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ARCHIVE, WEBSITE } from '../../src/config/model/testing/fixture.ts';
import { changedDocument, screenOf, website, type FixtureDoc } from './rule-fixture.ts';
import { routeProblems } from './route-rules.ts';

/**
 * Builds a change that gives screen i another route and leaves its kind as it was, so that the two
 * can disagree.
 */
const routed = (i: number, route: string) => (d: FixtureDoc) => (screenOf(d, i).route = route);

describe('routeProblems', () => {
  it('accepts the fixture', () => {
    expect(routeProblems(changedDocument())).toEqual([]);
  });

  // A screen gets one line at most, for the first fault found in its route. The copied website
  // lands at index 5 and is reported there, with the earlier screens[2] named.
  it.each<[string, (doc: FixtureDoc) => void, string[]]>([
    [
      'a duplicate route',
      (d) => d.screens.push({ ...d.screens[website]! }),
      [
        `screens[5].route: "${WEBSITE}" is already the route of screens[2]; give this screen a route (and asset folder) of its own`,
      ],
    ],
    [
      'a bad route pattern',
      routed(website, '/website_12'),
      ['screens[2].route: "/website_12" does not match /{kind}_{10 digits}_{10 hex digits}'],
    ],
    [
      'a route of the wrong kind',
      routed(1, ARCHIVE.replace('htmlarchive', 'website')),
      [
        'screens[1].route: "/website_1700000002_cccccccccc" names kind "website", but the screen\'s kind is "htmlarchive"',
      ],
    ],
    [
      'an About screen off "/about"',
      routed(4, '/about_us'),
      [`screens[4].route: an About screen's route must be "/about"`],
    ],
    [
      'another kind on "/about"',
      (d) => {
        // About has to go: the website comes before it, so with both on "/about" the About screen
        // would add a second line as a duplicate of screens[2].
        d.screens.pop();
        screenOf(d, website).route = '/about';
      },
      [`screens[2].route: "/about" is the About screen's route, not a website screen's`],
    ],
  ])('reports %s', (_name, change, expected) => {
    expect(routeProblems(changedDocument(change))).toEqual(expected);
  });
});
