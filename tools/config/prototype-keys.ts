/**
 * Keys that a parsed document may hold as its own but that a JavaScript object also answers
 * through its prototype ("__proto__", "constructor", "toString", ...). The schema would drop or
 * misread them ("constructor" in a record of tiles is always there), so they are refused.
 */
import { problem } from './json-path.ts';
import { MAX_DEPTH } from './json-text.ts';

const PROTOTYPE_KEYS: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
]);

/**
 * A problem for every object key of `value`, at any depth, that is a prototype key; and one for
 * nesting deeper than `maxDepth` (walked without recursion, so no depth can overflow the stack).
 */
export function prototypeKeyProblems(value: unknown, maxDepth = MAX_DEPTH): string[] {
  const lines: string[] = [];
  const stack: [unknown, PropertyKey[]][] = [[value, []]];
  while (stack.length > 0) {
    const [node, at] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (at.length >= maxDepth) {
      return [
        problem(
          at,
          `nests arrays and objects more than ${maxDepth} levels deep; an app.json needs fewer than 10`,
        ),
      ];
    }
    const entries: [PropertyKey, unknown][] = Array.isArray(node)
      ? node.map((item, i) => [i, item])
      : Object.entries(node);
    for (const [key, child] of entries.reverse()) {
      if (typeof key === 'string' && PROTOTYPE_KEYS.has(key)) {
        lines.push(problem([...at, key], `"${key}" is a reserved name and cannot be a key`));
      }
      stack.push([child, [...at, key]]);
    }
  }
  return lines;
}
