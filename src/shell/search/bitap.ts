/**
 * Approximate string matching of the Bitap kind, used to rank screens by their keyword texts.
 *
 * A pattern matches a text at position p with e errors when it can be turned into some substring
 * starting at p with e single-character insertions, deletions or substitutions. The candidate's
 * score is e / patternLength + |p - location| / distance; the best candidate must score at most
 * `threshold`. Patterns longer than `maxPatternLength` (at most 32, the width of the bit masks)
 * fall back to a literal search for any of their words.
 */

export interface MatchOptions {
  /** Where in the text a match is expected. */
  readonly location: number;
  /** How far from `location` a match may stray: its offset is divided by this in the score. */
  readonly distance: number;
  /** The worst score that still counts as a match (0 is a perfect match). */
  readonly threshold: number;
  /** Longer patterns use the word fallback; at most 32. */
  readonly maxPatternLength: number;
  readonly caseSensitive: boolean;
  /** Splits a long pattern into words for the fallback. */
  readonly tokenSeparator: RegExp;
}

/** The options the app-wide search uses for every query. */
export const SEARCH_MATCH_OPTIONS: MatchOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  caseSensitive: false,
  tokenSeparator: / +/,
});

/** A perfect match is reported with this score, so that every match has a positive score. */
export const PERFECT_MATCH_SCORE = 0.001;
/** The score of every match found by the long-pattern word fallback. */
export const WORD_MATCH_SCORE = 0.5;

const MASK_BITS = 32;

/** Scores the text against one pattern: the match's score, or `undefined` when it does not match. */
export type TextMatcher = (text: string) => number | undefined;

/** Prepares `pattern` once for matching against many texts. */
export function createMatcher(
  pattern: string,
  options: MatchOptions = SEARCH_MATCH_OPTIONS,
): TextMatcher {
  const fold = (text: string) => (options.caseSensitive ? text : text.toLowerCase());
  const folded = fold(pattern);
  const limit = Math.min(options.maxPatternLength, MASK_BITS);
  const match =
    folded.length > limit
      ? wordMatcher(folded, options.tokenSeparator)
      : folded.length === 0
        ? () => undefined
        : bitapMatcher(folded, options);
  return (text) => match(fold(text));
}

/** A scored text of `fuzzySearch`; `index` is its position in the searched list. */
export interface FuzzyMatch {
  readonly index: number;
  readonly text: string;
  readonly score: number;
}

/** The texts that match `pattern`, best (lowest) score first; equal scores keep list order. */
export function fuzzySearch(
  pattern: string,
  texts: readonly string[],
  options: MatchOptions = SEARCH_MATCH_OPTIONS,
): FuzzyMatch[] {
  const match = createMatcher(pattern, options);
  const found: FuzzyMatch[] = [];
  texts.forEach((text, index) => {
    const score = match(text);
    if (score !== undefined) found.push({ index, text, score });
  });
  // Array sort is stable, which keeps equal scores in list order.
  return found.sort((a, b) => a.score - b.score);
}

/** Long patterns: a text matches when any one word of the pattern occurs in it literally. */
function wordMatcher(pattern: string, separator: RegExp): (text: string) => number | undefined {
  // Empty words (leading or trailing separators) would otherwise match every text.
  const words = pattern.split(separator).filter((word) => word.length > 0);
  return (text) => (words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : undefined);
}

function bitapMatcher(
  pattern: string,
  options: MatchOptions,
): (text: string) => number | undefined {
  const m = pattern.length;
  const { distance, threshold } = options;
  // Each character's mask has the bit of every pattern position holding it; the first pattern
  // character owns the highest bit, because the text is scanned from its end towards its start.
  const asciiMasks = new Int32Array(128);
  const otherMasks = new Map<number, number>();
  for (let i = 0; i < m; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (m - i - 1);
    if (code < 128) asciiMasks[code] |= bit;
    else otherMasks.set(code, (otherMasks.get(code) ?? 0) | bit);
  }
  const maskOf = (code: number) => (code < 128 ? asciiMasks[code] : (otherMasks.get(code) ?? 0));
  const fullMatch = 1 << (m - 1);
  // One shared denominator makes equal scores equal floats, whatever the errors and offsets.
  const score = (errors: number, offset: number): number => {
    if (distance === 0) return offset === 0 ? errors / m : 1;
    return (errors * distance + offset * m) / (m * distance);
  };
  let maxErrors = 0;
  while (maxErrors + 1 < m && score(maxErrors + 1, 0) <= threshold) maxErrors += 1;
  // The two rows of states (this error level and the one below), reused from text to text.
  let previous = new Int32Array(0);
  let current = new Int32Array(0);

  return (text) => {
    const length = text.length;
    const location = Math.max(0, Math.min(options.location, length));
    let best = threshold;
    let found = false;
    // The nearest exact occurrence after `location` gives an early bound that narrows every scan.
    const exact = text.indexOf(pattern, location);
    if (exact !== -1) best = Math.min(best, score(0, exact - location));
    // How far from `location` a match with `errors` errors may lie and still score `best` or less.
    const reach = (errors: number, upper: number): number => {
      let low = 0;
      let high = upper;
      let mid = upper;
      while (low < mid) {
        if (score(errors, mid) <= best) low = mid;
        else high = mid;
        mid = Math.floor((high - low) / 2 + low);
      }
      return mid;
    };
    if (previous.length < length + 2) {
      previous = new Int32Array(length + 34);
      current = new Int32Array(length + 34);
    }
    let span = m + length;
    let finish = length;
    for (let errors = 0; errors < m; errors += 1) {
      span = reach(errors, span);
      // A match starting within reach spans at most m + maxErrors characters; the right edge
      // never grows from one level to the next, so the rows below cover what this one reads.
      finish = Math.min(finish, location + span + m + maxErrors);
      let start = Math.max(1, location - span + 1);
      current.fill(0, 0, finish + 2);
      current[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j -= 1) {
        const position = j - 1;
        let state = ((current[j + 1] << 1) | 1) & maskOf(text.charCodeAt(position));
        if (errors > 0) {
          // Substitution or a skipped pattern character, or an extra text character.
          state |= ((previous[j + 1] | previous[j]) << 1) | 1 | previous[j + 1];
        }
        current[j] = state;
        if ((state & fullMatch) !== 0) {
          const candidate = score(errors, Math.abs(position - location));
          if (candidate <= best) {
            best = candidate;
            found = true;
            // Further towards the start only moves away from `location` at this error level.
            if (position <= location) break;
            start = Math.max(1, 2 * location - position);
          }
        }
      }
      // One more error already scores worse than the best candidate, even at `location`.
      if (score(errors + 1, 0) > best) break;
      [previous, current] = [current, previous];
    }
    if (!found) return undefined;
    return best === 0 ? PERFECT_MATCH_SCORE : best;
  };
}
