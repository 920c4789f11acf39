import type { PreferenceValue } from './types.ts';

/** A value as stored text: JSON, so that numbers and booleans read back as what was written. */
export const encodePreference = (value: PreferenceValue): string => JSON.stringify(value);

/** Stored text as a value; text that is missing, not JSON or not one of ours reads as absent. */
export function decodePreference(text: string | null | undefined): PreferenceValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
