import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodePreference, encodePreference } from './encoding.ts';
import type { PreferencesPort } from './types.ts';

/** What the adapter uses of the Preferences plugin. */
export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Preferences in the device's store (Android's shared preferences, through the Preferences
 * plugin), which keeps strings only: every value is stored JSON-encoded, so that a number or a
 * boolean reads back as what was written.
 */
export function createCapacitorPreferences(store: PreferencesStore): PreferencesPort {
  return {
    read: async (key) => {
      try {
        return decodePreference((await store.get({ key })).value);
      } catch {
        return undefined;
      }
    },
    write: (key, value) => store.set({ key, value: encodePreference(value) }),
    remove: (key) => store.remove({ key }),
  };
}
