import { decodePreference, encodePreference } from './encoding.ts';
import type { PreferencesPort } from './types.ts';

const PREFIX = 'hub.';

/** The backing store; `undefined` where the browser denies storage (private modes, policies). */
function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Preferences in localStorage, JSON-encoded under a namespacing prefix. */
export function createWebPreferences(): PreferencesPort {
  return {
    read: async (key) => {
      try {
        return decodePreference(storage()?.getItem(PREFIX + key) ?? null);
      } catch {
        return undefined;
      }
    },
    write: async (key, value) => {
      const store = storage();
      if (!store) throw new Error('Preferences storage is unavailable');
      store.setItem(PREFIX + key, encodePreference(value));
    },
    remove: async (key) => {
      storage()?.removeItem(PREFIX + key);
    },
  };
}
