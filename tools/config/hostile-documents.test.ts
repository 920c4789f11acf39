// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DASHBOARD,
  FIXTURE_FILES,
  fixtureDocument,
} from '../../src/config/model/testing/fixture.ts';
import { solidGlyphs } from './icon-glyphs.ts';
import { loadAppDocument } from './read-document.ts';
import { validateAppDocument } from './validate.ts';
import { writeFixtureApp } from './write-fixture-app.ts';

type Doc = ReturnType<typeof fixtureDocument>;

const glyphs = solidGlyphs();
/**
 * The glyphs are sorted by code point, so the two ends are the lowest and highest ones drawn.
 * solidGlyphs throws below 500 glyphs, so neither lookup can be undefined.
 */
const [FIRST_GLYPH, LAST_GLYPH] = [glyphs[0]!.codePoint, glyphs.at(-1)!.codePoint];
/**
 * Lets a test write values that the schema's types forbid.
 */
type Loose = Record<string, unknown>;

/**
 * Gives neither `head` nor `list`, so the checks in file-rules.ts, which need them, return no
 * lines for these documents.
 */
const files = { isFile: (p: string) => FIXTURE_FILES.includes(p) };
const problemsOf = (doc: unknown) => {
  const result = validateAppDocument(doc, files);
  return result.ok ? [] : result.problems;
};
/**
 * The change edits the document in place and its return value is ignored, which is why the cases
 * below can be bare assignments.
 */
const broken = (change: (doc: Doc) => void) => {
  const doc = fixtureDocument();
  change(doc);
  return problemsOf(doc);
};
const dashboardIndex = (doc: Doc) => doc.screens.findIndex((s) => s.route === DASHBOARD);
/**
 * Tiles are keyed by the route of the parent screen they appear on, hence the lookup by DASHBOARD
 * below.
 */
const tilesOf = (doc: Doc) => (doc.screens[0] as unknown as { tiles: Record<string, Loose> }).tiles;
const tile = (doc: Doc) => tilesOf(doc)[DASHBOARD]!;
const titleStyle = (doc: Doc) => tile(doc).titleStyle as Loose;

describe('numbers that would break the layout', () => {
  it.each([
    ['a font size of 97', (d: Doc) => (titleStyle(d).fontSize = 97), 'titleStyle.fontSize'],
    ['a font size of 1e9', (d: Doc) => (titleStyle(d).fontSize = 1e9), 'titleStyle.fontSize'],
    [
      '13 grid columns',
      (d: Doc) => ((d.screens[dashboardIndex(d)] as Loose).gridColumns = 13),
      'gridColumns',
    ],
    ['a tile 13 rows high', (d: Doc) => ((tile(d).cell as Loose).rows = 13), 'cell.rows'],
    ['a tile 99 columns wide', (d: Doc) => ((tile(d).cell as Loose).columns = 99), 'cell.columns'],
    [
      'code point 65 ("A")',
      (d: Doc) => ((d.screens[0]!.icon as Loose).codePoint = 65),
      'icon.codePoint',
    ],
    [
      'code point 0xE000 (in range, but no glyph)',
      (d: Doc) => ((d.screens[0]!.icon as Loose).codePoint = 0xe000),
      'icon.codePoint',
    ],
    [
      'code point 0x10FFFF',
      (d: Doc) => ((d.screens[0]!.icon as Loose).codePoint = 0x10ffff),
      'icon.codePoint',
    ],
  ])('%s is refused at its path', (_case, change, at) => {
    const problems = broken(change);
    expect(problems.length).toBeGreaterThan(0);
    // The colon ends the path in a problem line, so this proves the path stops at that field. The
    // part before it, such as the tile's key, is left open.
    expect(problems.join('\n')).toContain(`${at}:`);
  });

  // The accepted side of the limits above: 96 against 97 for the font size, 12 against 13 for the
  // columns. An empty result also shows that the fixture itself has no problems.
  it.each([
    ['a font size of 96', (d: Doc) => (titleStyle(d).fontSize = 96)],
    ['12 grid columns', (d: Doc) => ((d.screens[dashboardIndex(d)] as Loose).gridColumns = 12)],
    [
      "the icon font's first glyph",
      (d: Doc) => ((d.screens[0]!.icon as Loose).codePoint = FIRST_GLYPH),
    ],
    [
      "the icon font's last glyph",
      (d: Doc) => ((d.screens[0]!.icon as Loose).codePoint = LAST_GLYPH),
    ],
  ])('%s is accepted', (_case, change) => {
    expect(broken(change)).toEqual([]);
  });
});

describe('prototype keys', () => {
  // Parsed from text, as the build reads a document: "__proto__" is then an own key.
  const withTiles = (json: string) =>
    broken((d) => {
      // Spread defines "__proto__" as an own key. Assigning it by name would set the object's
      // prototype instead, and the validator would see no such tile.
      (d.screens[0] as Loose).tiles = { ...tilesOf(d), ...(JSON.parse(json) as Loose) };
    });

  it.each([
    ['__proto__', '{"__proto__": {"image": "x"}}'],
    ['constructor', '{"constructor": {}}'],
    ['toString', '{"toString": {}}'],
    ['hasOwnProperty', '{"hasOwnProperty": {}}'],
  ])('a tile keyed "%s" is refused, not dropped', (key, json) => {
    // Exactly one line is expected, although a tile such as `{}` also lacks its fields. The
    // pattern takes the key in either dotted or bracketed form.
    expect(withTiles(json)).toEqual([
      expect.stringMatching(
        new RegExp(
          `^screens\\[0\\]\\.tiles(\\.${key}|\\["${key}"\\]): "${key}" is a reserved name`,
        ),
      ),
    ]);
  });

  it('a "__proto__" key at the top is refused too', () => {
    // A string pattern replaces only the first match, here the document's own opening brace.
    const doc = JSON.parse(
      JSON.stringify(fixtureDocument()).replace('{', '{"__proto__":{"x":1},'),
    ) as unknown;
    expect(problemsOf(doc)).toEqual([
      '__proto__: "__proto__" is a reserved name and cannot be a key',
    ]);
  });
});

describe('long values', () => {
  it('a route of 100,000 characters gives short problem lines, not a stack trace', () => {
    // The slash makes it 100,001 characters, the count the message must report.
    const route = `/${'a'.repeat(100_000)}`;
    const problems = broken((d) => (d.screens[0]!.route = route));
    expect(problems.length).toBeGreaterThan(0);
    for (const line of problems) expect(line.length).toBeLessThan(400);
    expect(problems.join('\n')).toContain('holds 100001 characters; shorten it to at most 200');
  });

  it.each([
    ['a font family', (d: Doc, v: string) => (titleStyle(d).fontFamily = v)],
    ['an unknown field', (d: Doc, v: string) => ((d as Loose)[v] = 1)],
    ['a colour', (d: Doc, v: string) => (d.cardBorderColor = v)],
    ['an asset path', (d: Doc, v: string) => (tile(d).image = `downloaded_assets/${v}.png`)],
  ])('a long value in %s is shortened in its message', (_case, change) => {
    // Well over both limits of shortenValues: 80 characters for a quoted value, 160 for a run
    // without spaces.
    const value = 'x'.repeat(5_000);
    const problems = broken((d) => change(d, value));
    expect(problems.length).toBeGreaterThan(0);
    for (const line of problems) expect(line.length).toBeLessThan(400);
  });
});

describe('deep nesting', () => {
  it('10,000 levels of arrays given as a value give one problem line, not a stack overflow', () => {
    let deep: unknown = [];
    for (let i = 0; i < 10_000; i++) deep = [deep];
    const problems = broken((d) => ((d as unknown as Loose).extraServices = deep));
    // With the document as level 1, `extraServices` is level 2 and 31 steps further is level 33,
    // the first one too deep. At 107 characters with its colon, the path stays under the 160 at
    // which a run is cut.
    expect(problems).toEqual([
      `extraServices${'[0]'.repeat(31)}: nests arrays and objects more than 32 levels deep; an app.json needs fewer than 10`,
    ]);
  });
});

describe('reading app.json', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('accepts a UTF-8 byte order mark', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'hub-bom-'));
    writeFixtureApp(dir, fixtureDocument());
    // Written after the fixture app so that this app.json is the one read. JSON.parse rejects a
    // leading U+FEFF, so the reader has to drop it first.
    writeFileSync(path.join(dir, 'app.json'), `\uFEFF${JSON.stringify(fixtureDocument())}`);
    expect(loadAppDocument(dir)).toMatchObject({ ok: true });
  });
});
