/*
 * Keeps preferences in the plugin's string store, converting each value to text on write and back
 * on read.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../ports';
import { preferenceText, preferenceValue } from '../preferenceText';

export function nativePreferences(plugin: Pick<PreferencesPlugin, 'get' | 'set'>): Preferences {
  return {
    read: async (key) => preferenceValue((await plugin.get({ key })).value),
    async write(values) {
      // The writes run together, not as a unit: when one fails, write rejects though others may be
      // stored.
      await Promise.all(
        Object.entries(values).map(([key, value]) =>
          plugin.set({ key, value: preferenceText(value) }),
        ),
      );
    },
  };
}
