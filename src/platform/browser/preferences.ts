import { describeError } from '../../core/errors';
import type { PreferenceValue, Preferences } from '../ports';

export const MEMORY_ONLY_LINE = 'Preferences are kept for this session only: ';

/**
 * `localStorage` when the browser lets the app have it. With site data blocked, reading it
 * throws; the app then keeps its preferences in memory for the session and says so once.
 */
export function browserPreferences(print: (line: string) => void): Preferences {
  try {
    return localStoragePreferences(window.localStorage);
  } catch (error) {
    print(MEMORY_ONLY_LINE + describeError(error));
    return memoryPreferences();
  }
}

// Values are stored as JSON so numbers and booleans keep their type across restarts.
export function localStoragePreferences(storage: Storage): Preferences {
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

export function memoryPreferences(): Preferences {
  const values = new Map<string, PreferenceValue>();
  return {
    read: async (key) => values.get(key),
    async write(written) {
      for (const [key, value] of Object.entries(written)) values.set(key, value);
    },
  };
}
