// @vitest-environment jsdom
// One contract for the preference store, held by the browser's and the phone app's adapters.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../../../../src/platform/ports';
import { localStoragePreferences } from '../../../../src/platform/browser/preferences';
import { nativePreferences } from '../../../../src/platform/native/preferences';
import { FakePreferencesPlugin } from '../../../support/fakePlugins';

/**
 * Pairs the store under test with a way around it, so that a test can tell what the adapter wrote
 * itself from what it merely found.
 */
interface Subject {
  readonly preferences: Preferences;
  /** Stores text the way another program would, bypassing the adapter. */
  putRaw(key: string, text: string): void;
}

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => ({
      preferences: localStoragePreferences(localStorage),
      putRaw: (key, text) => localStorage.setItem(key, text),
    }),
  ],
  [
    'native',
    () => {
      // A new plugin for each subject starts the native store empty, while the browser subjects
      // share jsdom's one localStorage.
      const plugin = new FakePreferencesPlugin();
      return {
        preferences: nativePreferences(plugin),
        putRaw: (key, text) => void plugin.stored.set(key, text),
      };
    },
  ],
];

describe.each(subjects)('%s preferences', (_name, make) => {
  let subject: Subject;
  beforeEach(() => {
    // Clearing keeps the values one test wrote from reaching the next, which matters for the test
    // that expects a missing key.
    localStorage.clear();
    subject = make();
  });

  it('keeps integers, booleans and text with their types', async () => {
    // toBe does not coerce, so 3 must not come back as '3'. The text '7' is the hard case: a store
    // that guessed types from the look of the text would return the number 7.
    await subject.preferences.write({ rateApp_launches: 3, rateApp_doNotOpenAgain: true, id: '7' });
    expect(await subject.preferences.read('rateApp_launches')).toBe(3);
    expect(await subject.preferences.read('rateApp_doNotOpenAgain')).toBe(true);
    expect(await subject.preferences.read('id')).toBe('7');
  });

  it('reads a key never written as undefined', async () => {
    // localStorage itself answers null for a missing key, and null would fail here, so both
    // adapters have to settle on undefined.
    expect(await subject.preferences.read('rateApp_minimumDate')).toBeUndefined();
  });

  it('hands on text another program wrote, for the reader to reject', async () => {
    subject.putRaw('FIREBASE_ANALYTICS_ENABLED', 'yes please');
    expect(await subject.preferences.read('FIREBASE_ANALYTICS_ENABLED')).toBe('yes please');
  });
});
