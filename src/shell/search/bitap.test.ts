/*
 * Checks the matcher against a slower reference that computes edit distances directly, then
 * against hand-worked scores. Random cases flow from randomCase into both referenceScore and
 * createMatcher, and the two results must be identical floats. The tables after that pin down
 * single rules: position cost, case folding, the threshold and the word fallback for long queries.
 * The last test covers the ordering that fuzzySearch adds on top of the scores.
 */
import { describe, expect, it } from 'vitest';
import { createMatcher, fuzzySearch, SEARCH_MATCH_OPTIONS, type MatchOptions } from './bitap.ts';
import { seededRandom as seeded } from '../../lib/seededRandom.mjs';

/**
 * For every start position p, the fewest edits that turn `pattern` into some substring of `text`
 * starting at p. The textbook edit-distance table, filled from the end of both strings, where
 * `edits[i]` at p is the cost of the pattern from i on against a substring starting at p that
 * may end anywhere: one pass over the text gives every start, so the cases stay fast however busy
 * the machine is.
 */
function editsFromEachStart(text: string, pattern: string): number[] {
  const m = pattern.length;
  // Past the end of the text only deletions are left: m - i of them.
  let next = Array.from({ length: m + 1 }, (_, i) => m - i);
  const result = new Array<number>(text.length);
  // Runs backwards because the row for p is built from the row for p + 1. With text "ab" and
  // pattern "b" the starting row is [1, 0]; p = 1 matches and costs 0, then p = 0 costs 1, giving
  // [1, 0] as the result.
  for (let p = text.length - 1; p >= 0; p -= 1) {
    const edits = new Array<number>(m + 1);
    // An exhausted pattern costs nothing more, which is what lets the substring end anywhere.
    edits[m] = 0;
    // Also runs backwards, since edits[i] reads edits[i + 1] of the same row.
    for (let i = m - 1; i >= 0; i -= 1) {
      const same = pattern[i] === text[p] ? 0 : 1;
      // Match or substitute, delete the pattern character, or take text[p] as an extra character.
      edits[i] = Math.min(next[i + 1] + same, edits[i + 1] + 1, next[i] + 1);
    }
    result[p] = edits[0];
    next = edits;
  }
  return result;
}

/** The best score over every start position, by direct edit-distance search. */
function referenceScore(rawText: string, rawPattern: string, o: MatchOptions): number | undefined {
  // Folds case without looking at o.caseSensitive, so the reference only holds for
  // case-insensitive options, which is all randomCase produces.
  const text = rawText.toLowerCase();
  const pattern = rawPattern.toLowerCase();
  const m = pattern.length;
  // Clamped just as the matcher does it: location 25 in a text of 20 characters counts as 20.
  const location = Math.max(0, Math.min(o.location, text.length));
  const editsAt = editsFromEachStart(text, pattern);
  let best: number | undefined;
  for (let p = 0; p < text.length; p += 1) {
    const errors = editsAt[p];
    // A match must keep at least one pattern character. Deleting the whole pattern costs m at
    // every position, so without this any non-empty text would match at a threshold of 1.
    if (errors >= m) continue;
    const offset = Math.abs(p - location);
    // Uses the matcher's own formula with its single denominator, so that results can be compared
    // exactly. For "player" found exactly at offset 6 with distance 100 it gives (0 * 100 + 6 * 6)
    // / (6 * 100) = 0.06.
    const score =
      o.distance === 0
        ? offset === 0
          ? errors / m
          : 1
        : (errors * o.distance + offset * m) / (m * o.distance);
    if (best === undefined || score < best) best = score;
  }
  // A score equal to the threshold still counts as a match.
  if (best === undefined || best > o.threshold) return undefined;
  return best === 0 ? 0.001 : best;
}

/**
 * Every draw comes from the one generator passed in, so adding or reordering a draw changes all
 * the cases that follow.
 */
function randomCase(random: () => number) {
  const pick = (chars: string) => chars[Math.floor(random() * chars.length)];
  // Three letters make repeats and near matches frequent; the longer alphabet brings in capitals
  // and spaces.
  const alphabet = random() < 0.5 ? 'abc' : 'abcdeAB x';
  const length = Math.floor(random() * 140);
  let text = '';
  for (let i = 0; i < length; i += 1) text += pick(alphabet);
  // Between 1 and 32 characters, so the word fallback for longer patterns is never reached here.
  const patternLength = 1 + Math.floor(random() * 32);
  let pattern = '';
  if (length > 0 && random() < 0.6) {
    // A mutated piece of the text, so that approximate matches are common.
    const from = Math.floor(random() * length);
    pattern = text.slice(from, from + patternLength);
    const edits = Math.floor(random() * 4);
    // Stopping at one character keeps deletions from emptying the pattern.
    for (let e = 0; e < edits && pattern.length > 1; e += 1) {
      const at = Math.floor(random() * pattern.length);
      const kind = random();
      if (kind < 0.33) pattern = pattern.slice(0, at) + pick(alphabet) + pattern.slice(at + 1);
      else if (kind < 0.66) pattern = pattern.slice(0, at) + pattern.slice(at + 1);
      else pattern = pattern.slice(0, at) + pick(alphabet) + pattern.slice(at);
    }
    // Insertions may have pushed the pattern past 32 characters, where the matcher would switch to
    // words and the reference would no longer apply.
    pattern = pattern.slice(0, 32);
  } else {
    for (let i = 0; i < patternLength; i += 1) pattern += pick(alphabet);
  }
  // About three cases in ten vary the options, including a location past the end of the text and a
  // distance of 0, which has its own branch in the score.
  const options: MatchOptions =
    random() < 0.7
      ? SEARCH_MATCH_OPTIONS
      : {
          ...SEARCH_MATCH_OPTIONS,
          location: Math.floor(random() * (length + 10)),
          distance: [0, 1, 10, 100, 1000][Math.floor(random() * 5)],
          threshold: Math.round(random() * 100) / 100,
        };
  return { text, pattern, options };
}

describe('createMatcher', () => {
  it('finds the best score of a brute-force search on seeded random cases', () => {
    const random = seeded(20210427);
    // Collected rather than asserted one by one, so a failure shows the complete inputs of up to
    // five cases.
    const disagreements: string[] = [];
    let matches = 0;
    for (let n = 0; n < 5000; n += 1) {
      const { text, pattern, options } = randomCase(random);
      if (pattern.length === 0) continue;
      const expected = referenceScore(text, pattern, options);
      const actual = createMatcher(pattern, options)(text);
      if (expected !== undefined) matches += 1;
      // Strict comparison on purpose: even a rounding difference between the two formulas is
      // reported.
      if (actual !== expected) {
        disagreements.push(JSON.stringify({ text, pattern, options, expected, actual }));
      }
    }
    expect(disagreements.slice(0, 5)).toEqual([]);
    // The cases must exercise both outcomes to mean anything.
    expect(matches).toBeGreaterThan(1500);
    expect(matches).toBeLessThan(4500);
  });

  const keywords =
    'audio player file_1619532212417 morning tide the quayside trio file_1619532215093';
  // Expected scores are errors / query length + offset / 100: "plyer" needs one edit in five
  // characters, 0.2, and "tide" stands at offset 8, 0.08. An exact match at 60 just meets the
  // threshold of 0.6, and one at 61 misses it.
  it.each([
    ['a key equal to the query', 'harbour', 'harbour', 0.001],
    ['the query at the very start', 'audio', keywords, 0.001],
    ['an exact match further in', 'player', keywords, 0.06],
    ['case is ignored', 'PLAYER', keywords, 0.06],
    ['case is ignored in the text too', 'tide', 'MORNING TIDE', 0.08],
    ['letters beyond ASCII', 'été über', 'Été Über', 0.001],
    ['Cyrillic letters', 'москва', 'Москва', 0.001],
    ['one substitution at the start', 'abd', 'abcdef', 1 / 3],
    ['one missing character', 'plyer', 'player', 0.2],
    ['found exactly at position 60', 'abc', `${'x'.repeat(60)}abc`, 0.6],
    ['found only from position 61 on', 'abc', `${'x'.repeat(61)}abc`, undefined],
    [
      'a title late in a long keyword list',
      'last ferry home',
      `${keywords} last ferry home`,
      undefined,
    ],
    ['nothing like it anywhere', 'qqqq', keywords, undefined],
    ['an empty text', 'a', '', undefined],
    ['an empty query', '', keywords, undefined],
  ])('%s', (_name, query, text, expected) => {
    const score = createMatcher(query)(text);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 12);
  });

  describe('queries longer than 32 characters', () => {
    // The length check guards the rows below: a query of 32 characters or fewer would be matched
    // approximately and test the wrong path.
    const long = (words: string) => {
      expect(words.length).toBeGreaterThan(32);
      return createMatcher(words);
    };
    // Words must occur literally here, so "plyer" finds nothing although as a short query it
    // matches "player". The score is a constant, hence the exact comparison.
    it.each([
      ['one word occurs literally', 'zzzzzz yyyyyyyyy player xxxxxxxxxxxx', keywords, 0.5],
      ['case is ignored', 'ZZZZZZ YYYYYYYYY PLAYER XXXXXXXXXXXX', keywords, 0.5],
      ['no word occurs', 'zzzzzz yyyyyyyyy plyer xxxxxxxxxxxxxxx', keywords, undefined],
      ['a longer run of spaces', 'zzzzzzzzzzz      tide     yyyyyyyyyyyy', keywords, 0.5],
      [
        'regular-expression characters are literal',
        'c++ (live) [remix] a.b? ^x$ | y\\z',
        'a.b?',
        0.5,
      ],
      ['a dot is not a wildcard', 'a.c zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz', 'abc', undefined],
      [
        'leading and trailing spaces match nothing',
        '   zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz   ',
        keywords,
        undefined,
      ],
    ])('%s', (_name, query, text, expected) => {
      expect(long(query)(text)).toBe(expected);
    });

    it('a query of exactly 32 characters is still matched approximately', () => {
      const query = 'audio player file_161953221241xx';
      expect(query.length).toBe(32);
      const score = createMatcher(query)(keywords);
      // The text continues with "7 " where the query has "xx", so two substitutions in 32
      // characters give 0.0625.
      expect(score).toBeCloseTo(2 / 32, 12);
    });
  });
});

describe('fuzzySearch', () => {
  it('orders by ascending score and keeps list order for equal scores', () => {
    // Both "xx player" entries score 0.03 for their offset of 3 and must stay in list order; "pl
    // ayer" has one extra character, 1/6, and "other" drops out.
    const texts = ['xx player', 'player', 'other', 'xx player', 'pl ayer'];
    expect(fuzzySearch('player', texts).map((m) => [m.index, m.score])).toEqual([
      [1, 0.001],
      [0, 0.03],
      [3, 0.03],
      [4, 1 / 6],
    ]);
  });
});
