/*
 * Runs the adapter against an in-memory store, or one whose calls reject, to pin down the stored
 * text and what a bad read gives. The tests look into the map behind the store as well as through
 * the adapter, so a change of encoding shows even when the round trip still works.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from './capacitor.ts';
import { createCapacitorPreferences } from './capacitor.ts';

/** The plugin's store: strings by key, as Android's shared preferences keep them. */
function fakeStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    // A missing key gives null, not undefined, and the decoder turns it into an absent value.
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  };
  return { values, store };
}

describe('preferences on the Preferences plugin', () => {
  // The empty string, 0.5 and false guard against truthiness checks: '' is stored as two quote
  // characters and must read back as '', not as absent.
  it.each([['text'], [''], [42], [0.5], [true], [false]])(
    'stores %j as JSON text and reads it back as it was',
    async (value) => {
      const { values, store } = fakeStore();
      const preferences = createCapacitorPreferences(store);
      await preferences.write('key', value);
      expect(values.get('key')).toBe(JSON.stringify(value));
      expect(await preferences.read('key')).toBe(value);
    },
  );

  it.each([
    ['absent', undefined],
    ['not JSON', 'plain text'],
    ['JSON of another kind', '{"a":1}'],
    ['JSON null', 'null'],
  ])('reads a value that is %s as absent', async (_case, text) => {
    // An undefined text leaves the store empty, so that row tests a missing key.
    const { store } = fakeStore(text === undefined ? {} : { key: text });
    expect(await createCapacitorPreferences(store).read('key')).toBeUndefined();
  });

  it('reads as absent when the plugin fails, and lets a failed write reject', async () => {
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('no store')),
      set: () => Promise.reject(new Error('no store')),
      remove: async () => undefined,
    };
    const preferences = createCapacitorPreferences(failing);
    expect(await preferences.read('key')).toBeUndefined();
    await expect(preferences.write('key', 1)).rejects.toThrow('no store');
  });

  it('removes a key', async () => {
    const { values, store } = fakeStore({ key: '1' });
    await createCapacitorPreferences(store).remove('key');
    expect(values.has('key')).toBe(false);
  });
});
