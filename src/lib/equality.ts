import { dequal } from 'dequal';

/** Value equality over all fields, used for configuration records and holder states. */
export function valueEquals<T>(a: T, b: T): boolean {
  return dequal(a, b);
}

/**
 * Freezes a value and everything reachable from its own fields, leaving alone the objects for
 * which `skip` answers true (and what lies below them).
 */
export function deepFreeze<T>(value: T, skip: (value: object) => boolean = () => false): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (skip(value)) return value;
  Object.freeze(value);
  for (const key of Reflect.ownKeys(value as object)) {
    deepFreeze((value as Record<PropertyKey, unknown>)[key], skip);
  }
  return value;
}
