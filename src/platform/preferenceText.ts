// How the preference stores keep values: as JSON text, so numbers and booleans keep their
// type across restarts in a store that holds text only.

import type { PreferenceValue } from './ports';

export const preferenceText = (value: PreferenceValue): string => JSON.stringify(value);

/** The stored value; undefined when absent. */
export function preferenceValue(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Written by something else: hand the raw text on; the reader rejects the type.
    return text;
  }
}
