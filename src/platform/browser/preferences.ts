import type { Preferences } from '../ports';
import { preferenceText, preferenceValue } from '../preferenceText';

export function localStoragePreferences(storage: Storage = window.localStorage): Preferences {
  return {
    read: async (key) => preferenceValue(storage.getItem(key)),
    async write(values) {
      for (const [key, value] of Object.entries(values))
        storage.setItem(key, preferenceText(value));
    },
  };
}
