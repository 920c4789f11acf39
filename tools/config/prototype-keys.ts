/**
 * Keys that a parsed document may hold as its own but that a JavaScript object also answers
 * through its prototype ("__proto__", "constructor", "toString", ...). The schema would drop or
 * misread them ("constructor" in a record of tiles is always there), so they are refused.
 */
import { problem } from './json-path.ts';

const PROTOTYPE_KEYS: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
]);

/** A problem for every object key of `value`, at any depth, that is a prototype key. */
export function prototypeKeyProblems(value: unknown, at: readonly PropertyKey[] = []): string[] {
  if (value === null || typeof value !== 'object') return [];
  if (Array.isArray(value))
    return value.flatMap((item, i) => prototypeKeyProblems(item, [...at, i]));
  return Object.keys(value).flatMap((key) => [
    ...(PROTOTYPE_KEYS.has(key)
      ? [problem([...at, key], `"${key}" is a reserved name and cannot be a key`)]
      : []),
    ...prototypeKeyProblems((value as Record<string, unknown>)[key], [...at, key]),
  ]);
}
