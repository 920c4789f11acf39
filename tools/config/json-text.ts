/**
 * The document as text: its syntax errors, duplicate keys and nesting depth, each with the line
 * and column an editor shows, and the place of a JSON path in it, so that every problem line of
 * the build can point at the text the publisher has to change.
 */
import {
  findNodeAtLocation,
  type Node,
  type ParseError,
  parseTree,
  printParseErrorCode,
} from 'jsonc-parser';
import { formatPath, problem, shortenValues } from './json-path.ts';

/** Deeper nesting than any app needs (a tile's text style is 6 levels down). */
export const MAX_DEPTH = 32;

type PathKey = string | number;

/** A parsed document text: its tree, or the first problem that stops reading it. */
export type ReadText =
  | { readonly ok: true; readonly value: unknown; readonly locate: Locator }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Turns a problem line "path: message" into "path at line:column: message" where it can. */
export type Locator = (line: string) => string;

/** Line and column (both from 1) of each offset of `text`. */
function positions(text: string): (offset: number) => string {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return `${low + 1}:${offset - starts[low]! + 1}`;
  };
}

/** The text of the line holding `offset`, with "▸" before the offending character. */
function excerpt(text: string, offset: number): string {
  const from = text.lastIndexOf('\n', offset - 1) + 1;
  const toNewline = text.indexOf('\n', offset);
  const to = toNewline < 0 ? text.length : toNewline;
  const line = `${text.slice(from, offset)}▸${text.slice(offset, to)}`.replace(/\r$/, '');
  return shortenValues(line.trim());
}

const SYNTAX: Partial<Record<ReturnType<typeof printParseErrorCode>, string>> = {
  InvalidSymbol: 'a character that JSON does not allow here',
  InvalidNumberFormat: 'a number JSON cannot read',
  PropertyNameExpected: 'a field name in double quotes was expected',
  ValueExpected: 'a value was expected',
  ColonExpected: 'a ":" was expected after the field name',
  CommaExpected: 'a "," was expected between two values',
  CloseBraceExpected: 'a "}" was expected to close the object',
  CloseBracketExpected: 'a "]" was expected to close the array',
  EndOfFileExpected: 'the document should end here',
  InvalidCommentToken: 'JSON allows no comments',
  UnexpectedEndOfComment: 'JSON allows no comments',
  UnexpectedEndOfString: 'a text is not closed with "',
  UnexpectedEndOfNumber: 'a number ends too early',
  InvalidUnicode: 'a \\u escape needs 4 hex digits',
  InvalidEscapeCharacter: 'a "\\" escape JSON does not know',
  InvalidCharacter: 'a line break or control character inside a text (write \\n)',
};

function syntaxProblem(text: string, error: ParseError, at: (offset: number) => string): string {
  const before = text.slice(0, error.offset).trimEnd();
  const closing = text[error.offset] === '}' || text[error.offset] === ']';
  if (before.endsWith(',') && closing) {
    // Point at the comma to remove, as editors do.
    const comma = before.length - 1;
    return located(
      [],
      at(comma),
      `is not valid JSON: a "," before "${text[error.offset]}" that JSON does not allow (remove it): ${excerpt(text, comma)}`,
    );
  }
  const what = SYNTAX[printParseErrorCode(error.error)] ?? 'JSON cannot read this';
  return located(
    [],
    at(error.offset),
    `is not valid JSON: ${what}: ${excerpt(text, error.offset)}`,
  );
}

/** The offset of the first array or object deeper than MAX_DEPTH, or -1. Strings are skipped. */
function tooDeepAt(text: string): number {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > MAX_DEPTH) return i;
    } else if (c === ']' || c === '}') depth--;
  }
  return -1;
}

function pathOf(node: Node): PathKey[] {
  const keys: PathKey[] = [];
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'property') keys.unshift(String(parent.children?.[0]?.value));
    else if (parent.type === 'array') keys.unshift(parent.children?.indexOf(child) ?? 0);
  }
  return keys;
}

/** A problem line with its place in the text: "path at line:column: message". */
const located = (keys: readonly PathKey[], where: string, message: string): string =>
  shortenValues(`${formatPath(keys)} at ${where}: ${message}`);

/** Every key given twice in one object, at the later place, with the earlier one named. */
function duplicateKeyProblems(root: Node, at: (offset: number) => string): string[] {
  const lines: string[] = [];
  const stack = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    const seen = new Map<string, Node>();
    for (const child of node.children ?? []) {
      if (node.type === 'object' && child.type === 'property') {
        const key = child.children?.[0];
        const name = String(key?.value);
        const earlier = seen.get(name);
        if (earlier && key) {
          lines.push(
            located(
              [...pathOf(node), name],
              at(key.offset),
              `"${name}" is given twice in this object (first at ${at(earlier.offset)}); only the last would count: keep one`,
            ),
          );
        } else if (key) seen.set(name, key);
      }
      stack.push(child);
    }
  }
  return lines;
}

// The path at the start of a problem line, as formatPath writes it.
const PATH_TOKEN = /^(?:\.?([A-Za-z_$][A-Za-z0-9_$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\])/;

function parsePath(text: string): PathKey[] | undefined {
  if (text === '(document)') return [];
  const keys: PathKey[] = [];
  let rest = text;
  while (rest !== '') {
    const match = PATH_TOKEN.exec(rest);
    if (!match) return undefined;
    const [token, name, index, quoted] = match;
    keys.push(name ?? (index !== undefined ? Number(index) : (JSON.parse(quoted!) as string)));
    rest = rest.slice(token.length);
  }
  return keys;
}

/** The node at `keys`, or the deepest one on the way there (the object a field is missing from). */
function nearestNode(root: Node, keys: readonly PathKey[]): Node {
  for (let length = keys.length; length > 0; length--) {
    const found = findNodeAtLocation(root, keys.slice(0, length));
    if (found) return found;
  }
  return root;
}

function locator(root: Node, at: (offset: number) => string): Locator {
  return (line) => {
    const colon = line.indexOf(': ');
    const keys = colon > 0 ? parsePath(line.slice(0, colon)) : undefined;
    if (!keys || / at \d+:\d+$/.test(line.slice(0, colon))) return line;
    let node = nearestNode(root, keys);
    // An unknown field is reported on its object; point at the field itself.
    const unknown = /^unknown fields? "((?:[^"\\]|\\.)*)"/.exec(line.slice(colon + 2));
    if (unknown && node.type === 'object') {
      const name = JSON.parse(`"${unknown[1]}"`) as string;
      const property = node.children?.find((p) => p.children?.[0]?.value === name);
      if (property) node = property;
    }
    return `${line.slice(0, colon)} at ${at(node.offset)}${line.slice(colon)}`;
  };
}

/** Reads `text` as JSON; problems say where, in the editor's line:column form. */
export function readJsonText(text: string): ReadText {
  const at = positions(text);
  const deep = tooDeepAt(text);
  if (deep >= 0) {
    return {
      ok: false,
      problems: [
        located(
          [],
          at(deep),
          `nests arrays and objects more than ${MAX_DEPTH} levels deep; an app.json needs fewer than 10`,
        ),
      ],
    };
  }
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  // The first error is the one to fix; the ones after it are mostly its echoes.
  if (errors.length > 0) return { ok: false, problems: [syntaxProblem(text, errors[0]!, at)] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // What the tree reader let through (a lone surrogate escape, say) is still no JSON.
    return { ok: false, problems: [problem([], `is not valid JSON: ${(error as Error).message}`)] };
  }
  if (!root) return { ok: false, problems: [problem([], 'is empty; it must hold one object')] };
  const duplicates = duplicateKeyProblems(root, at);
  if (duplicates.length > 0) return { ok: false, problems: duplicates };
  return { ok: true, value, locate: locator(root, at) };
}
