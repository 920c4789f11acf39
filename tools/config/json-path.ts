/**
 * Turns zod's issues into the one-line problems the build prints: a JSON path in the form
 * `screens[2].tiles["/dashboard_..."].image`, a colon and what is wrong.
 */
import type { z } from 'zod';
import { ARGB_TEXT, argbOfCss } from '../../src/config/model/schema.ts';

type PathKey = PropertyKey;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A JSON path as text: `a.b[2]["odd key"]`; the empty path is the document itself. */
export function formatPath(path: readonly PathKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && IDENTIFIER.test(key)) text += text ? `.${key}` : key;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text || '(document)';
}

/** Quoted values longer than this are shortened in problem lines. */
export const MAX_VALUE_CHARS = 80;
// Runs without spaces may be longer: a JSON path through a tile's style takes about 90.
const MAX_RUN_CHARS = 160;
const KEEP_HEAD = 60;
const KEEP_TAIL = 12;
const LONG_QUOTED = new RegExp(`"[^"\\n]{${MAX_VALUE_CHARS + 1},}"`, 'g');
const LONG_RUN = new RegExp(`\\S{${MAX_RUN_CHARS + 1},}`, 'g');

const cut = (text: string): string =>
  `${text.slice(0, KEEP_HEAD)}…(${text.length} characters)…${text.slice(-KEEP_TAIL)}`;

/**
 * `text` with every long quoted value and every long run without spaces cut to its head and
 * tail, so that a huge value in a document gives a readable problem line, not a page of it.
 */
export function shortenValues(text: string): string {
  return text
    .replace(LONG_QUOTED, (quoted) => `"${cut(quoted.slice(1, -1))}"`)
    .replace(LONG_RUN, cut);
}

/** One problem line: path, colon, message (long values shortened). */
export function problem(path: readonly PathKey[], message: string): string {
  return shortenValues(`${formatPath(path)}: ${message}`);
}

type Issue = z.core.$ZodIssue;

// The value of a discriminator no branch has (a screen's `kind`): say which values exist.
function unknownKind(issue: Extract<Issue, { code: 'invalid_union' }>): string {
  const key = issue.discriminator ?? 'kind';
  const value = (issue.input as Record<string, unknown> | undefined)?.[key];
  // zod lists the branches' values beside the issue's declared fields.
  const { options = [] } = issue as { options?: readonly unknown[] };
  const valid = options.map((option) => JSON.stringify(option)).join(', ');
  const given = value === undefined ? 'is required' : `${JSON.stringify(value)} is not a kind`;
  return `${given}; use one of ${valid} (an HTML archive is a "website" with "archive": true)`;
}

// zod's own wording names JavaScript types; say it in the document's terms where it helps.
function describe(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined
        ? `is required (${issue.expected})`
        : `must be ${/^[aeiou]/.test(issue.expected) ? 'an' : 'a'} ${issue.expected}`;
    case 'unrecognized_keys':
      return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => JSON.stringify(k)).join(', ')}`;
    case 'invalid_value':
      return `must be one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'too_big':
      if (issue.origin === 'string' && typeof issue.input === 'string') {
        return `holds ${issue.input.length} characters; shorten it to at most ${issue.maximum}`;
      }
      return issue.origin === 'number' ? `must be at most ${issue.maximum}` : issue.message;
    case 'too_small':
      if (issue.origin !== 'number') return issue.message;
      return issue.inclusive
        ? `must be at least ${issue.minimum}`
        : `must be greater than ${issue.minimum}`;
    case 'invalid_format': {
      const argb = typeof issue.input === 'string' ? argbOfCss(issue.input) : undefined;
      if (issue.message !== ARGB_TEXT || argb === undefined) return issue.message;
      const input = issue.input as string;
      return input.length === 9
        ? `${ARGB_TEXT}: CSS's "#RRGGBBAA" has the alpha last, the document first: write "${argb}"`
        : `${ARGB_TEXT}: write "${argb}" (FF: opaque)`;
    }
    default:
      return issue.message;
  }
}

/** Edits (insert, delete, replace, swap of neighbours) between two short names. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => [
    i,
    ...new Array<number>(b.length).fill(0),
  ]);
  for (let j = 1; j <= b.length; j++) rows[0]![j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = rows[i]!;
      row[j] = Math.min(
        rows[i - 1]![j]! + 1,
        row[j - 1]! + 1,
        rows[i - 1]![j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j]!, rows[i - 2]![j - 2]! + 1);
      }
    }
  }
  return rows[a.length]![b.length]!;
}

/**
 * A misspelt field shows as two issues: an unknown field, and a required one missing from the
 * same object. Paired by a near spelling, they become one line on the unknown field (the issue
 * mapped to its text) and nothing for the missing one (mapped to null).
 */
function misspeltFields(issues: readonly Issue[]): Map<Issue, string | null> {
  const pairs = new Map<Issue, string | null>();
  const missing = issues.filter((i) => i.code === 'invalid_type' && i.input === undefined);
  for (const unknown of issues) {
    if (unknown.code !== 'unrecognized_keys' || unknown.keys.length !== 1) continue;
    const key = unknown.keys[0]!;
    const at = JSON.stringify(unknown.path);
    const meant = missing.find((m) => {
      const name = m.path.at(-1);
      return (
        !pairs.has(m) &&
        typeof name === 'string' &&
        JSON.stringify(m.path.slice(0, -1)) === at &&
        editDistance(key.toLowerCase(), name.toLowerCase()) <= 2
      );
    });
    if (!meant) continue;
    pairs.set(
      unknown,
      `unknown field ${JSON.stringify(key)}: did you mean ${JSON.stringify(meant.path.at(-1))}?`,
    );
    pairs.set(meant, null);
  }
  return pairs;
}

/**
 * Flattens zod issues into problem lines. For a union that no branch accepted, the branch with the
 * fewest issues is taken as the one the author meant.
 */
export function issueLines(issues: readonly Issue[], prefix: readonly PathKey[] = []): string[] {
  const misspelt = misspeltFields(issues);
  return issues.flatMap((issue) => {
    const fix = misspelt.get(issue);
    if (fix === null) return [];
    if (fix !== undefined) return [problem([...prefix, ...issue.path], fix)];
    const path = [...prefix, ...issue.path];
    if (issue.code === 'invalid_union' && issue.discriminator !== undefined) {
      return [problem(path, unknownKind(issue))];
    }
    if (issue.code === 'invalid_union' && issue.errors.length > 0) {
      const closest = issue.errors.reduce((a, b) => (b.length < a.length ? b : a));
      return issueLines(closest, path);
    }
    return [problem(path, describe(issue))];
  });
}
