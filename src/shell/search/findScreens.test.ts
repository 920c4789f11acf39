import exampleDocument from 'virtual:hub-app/document';
import { describe, expect, it } from 'vitest';
import type { AppDocument, ScreenDocument } from '../../config/model/schema.ts';
import { buildAppConfig } from '../../config/model/tables.ts';
import { findScreens as findIn } from './findScreens.ts';

const build = (document: AppDocument) =>
  buildAppConfig(document, { actions: {}, assetBase: 'http://localhost/' });

const example = build(exampleDocument);
// Whole documents: every screen's keywords are there from the start.
const findScreens = (query: string, app: ReturnType<typeof build>) =>
  findIn(query, app, app.keywords.current()!);
const player = exampleDocument.screens.find((s) => s.kind === 'audioPlayer')!;
const template = exampleDocument.screens.find((s) => s.route === '/about')!;
// Copies carry a theme of their own: equal records must stay equal though each has its own theme.
const themed = exampleDocument.screens.find((s) => s.theme !== undefined)!;

/** An app whose screens are copies of the About screen with these routes and keywords. */
function appWith(screens: readonly [route: string, keywords: string[]][]) {
  const list: ScreenDocument[] = screens.map(([route, keywords]) => ({
    ...template,
    route,
    title: route.slice(1),
    keywords,
    theme: themed.theme,
  }));
  return build({ ...exampleDocument, screens: list });
}

const titles = (list: readonly { title: string }[]) => list.map((s) => s.title);

describe('findScreens', () => {
  it.each([
    ['player', [player.title]],
    ['PLAYER', [player.title]],
    ['morning tide', [player.title]],
    ['qzxwvj', []],
    // The last track's title stands far beyond position 60 in the player's keyword text.
    ['last ferry home', []],
    ['', []],
  ])('in the example app, %j finds %j', (query, expected) => {
    expect(titles(findScreens(query, example))).toEqual(expected);
  });

  it('never finds a screen without keywords, even by its title', () => {
    const harbour = exampleDocument.screens.find((s) => s.keywords.length === 0)!;
    expect(findScreens(harbour.title, example)).toEqual([]);
  });

  it('lists screens with identical keywords together, in configuration order, at their rank', () => {
    const app = appWith([
      ['/a1', ['xx', 'harbour', 'lights']],
      ['/b', ['harbour', 'walk']],
      ['/none', []],
      ['/a2', ['xx', 'harbour', 'lights']],
      ['/c', ['lighthouse']],
    ]);
    // "harbour": 0.001 in /b's text, 0.03 in the /a texts, no match in /c's.
    expect(titles(findScreens('harbour', app))).toEqual(['b', 'a1', 'a2']);
    // "lights": 0.11 in the /a texts (exact at 11), 1/6 in "lighthouse" (one substitution).
    expect(titles(findScreens('lights', app))).toEqual(['a1', 'a2', 'c']);
  });

  it("matches a screen's keywords as one text joined by spaces", () => {
    const app = appWith([
      ['/two', ['tide', 'one']],
      ['/phrase', ['tide one']],
      ['/glued', ['tideone']],
    ]);
    // "tide" and "one" read as "tide one": the same text as the one keyword, exact, one rank.
    expect(titles(findScreens('tide one', app))).toEqual(['two', 'phrase', 'glued']);
  });

  it('keeps groups in first-appearance order when scores are equal', () => {
    const app = appWith([
      ['/z', ['tide', 'one']],
      ['/y', ['tide', 'two']],
      ['/x', ['tide', 'one']],
    ]);
    expect(titles(findScreens('tide', app))).toEqual(['z', 'x', 'y']);
  });

  it('lists a screen that is configured twice only once', () => {
    const app = appWith([
      ['/twice', ['ferry']],
      ['/other', ['ferry boat']],
      ['/twice', ['ferry']],
    ]);
    expect(titles(findScreens('ferry', app))).toEqual(['twice', 'other']);
  });
});
