import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../ports';

/** The plugin keeps text only: values are stored as JSON, as the browser's store keeps them. */
export function nativePreferences(plugin: Pick<PreferencesPlugin, 'get' | 'set'>): Preferences {
  return {
    async read(key) {
      const { value } = await plugin.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        // Written by something else: the raw text goes on; the reader rejects the type.
        return value;
      }
    },
    async write(values) {
      await Promise.all(
        Object.entries(values).map(([key, value]) =>
          plugin.set({ key, value: JSON.stringify(value) }),
        ),
      );
    },
  };
}
