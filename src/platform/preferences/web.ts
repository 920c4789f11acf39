import type { PreferencesPort, PreferenceValue } from './types.ts';

const PREFIX = 'hub.';

/** The backing store; `undefined` where the browser denies storage (private modes, policies). */
function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** Preferences in localStorage, JSON-encoded under a namespacing prefix. */
export function createWebPreferences(): PreferencesPort {
  return {
    read: async (key) => {
      try {
        return decode(storage()?.getItem(PREFIX + key) ?? null);
      } catch {
        return undefined;
      }
    },
    write: async (key, value) => {
      const store = storage();
      if (!store) throw new Error('Preferences storage is unavailable');
      store.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove: async (key) => {
      storage()?.removeItem(PREFIX + key);
    },
  };
}
