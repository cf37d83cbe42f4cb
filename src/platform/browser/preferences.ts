import { describeError } from '../../core/errors';
import type { PreferenceValue, Preferences } from '../ports';
import { preferenceText, preferenceValue } from '../preferenceText';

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

export function localStoragePreferences(storage: Storage): Preferences {
  return {
    read: async (key) => preferenceValue(storage.getItem(key)),
    async write(values) {
      for (const [key, value] of Object.entries(values))
        storage.setItem(key, preferenceText(value));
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
