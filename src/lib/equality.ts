/** Values compared by a key of their own, not by their fields (see `compareByKey`). */
const equalityKeys = new WeakMap<object, unknown>();

/**
 * Makes `valueEquals` compare `value` by `key`: for objects built from plain data that carry
 * functions and caches of their own (a theme holds functions that differ per object), so that two
 * objects built from equal data are equal. Returns `value`.
 */
export function compareByKey<T extends object>(value: T, key: unknown): T {
  equalityKeys.set(value, key);
  return value;
}

function bytesEqual(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  return x.every((byte, i) => byte === y[i]);
}

function equal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  const keyA = equalityKeys.get(a);
  const keyB = equalityKeys.get(b);
  if (keyA !== undefined || keyB !== undefined) {
    return keyA !== undefined && keyB !== undefined && equal(keyA, keyB);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => equal(item, other[i]));
  }
  if (ArrayBuffer.isView(a)) return bytesEqual(a, b as ArrayBufferView);
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    return (
      a.size === other.size && [...a].every(([k, v]) => other.has(k) && equal(v, other.get(k)))
    );
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  const record = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) => Object.hasOwn(b, key) && equal((a as Record<string, unknown>)[key], record[key]),
    )
  );
}

/**
 * Value equality over all fields, used for configuration records and holder states. Functions
 * are equal only to themselves; objects given a key with `compareByKey` compare by that key.
 */
export function valueEquals<T>(a: T, b: T): boolean {
  return equal(a, b);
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
