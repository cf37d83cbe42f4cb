import type { Preferences } from '../ports';

// Values are stored as JSON so numbers and booleans keep their type across restarts.
export function localStoragePreferences(storage: Storage = window.localStorage): Preferences {
  return {
    async read(key) {
      const raw = storage.getItem(key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        // Written by something else: hand the raw text on; the reader rejects the type.
        return raw;
      }
    },
    async write(values) {
      for (const [key, value] of Object.entries(values))
        storage.setItem(key, JSON.stringify(value));
    },
  };
}
