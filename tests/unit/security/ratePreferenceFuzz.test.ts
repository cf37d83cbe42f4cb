// A thousand seeded stores of the rate prompt's three keys, holding values of every type: as
// values a store hands back, and as raw texts in the browser's storage read through its
// adapter. A value of the wrong type counts as absent, so whether the prompt shows follows
// only the well-typed values and the defaults; start-up never fails; and what the app writes
// back reads well-typed at the next start.

import { describe, expect, it } from 'vitest';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { RateModule, type RateDialog } from '../../../src/engagement/rateModule';
import { localStoragePreferences } from '../../../src/platform/browser/preferences';
import type { Preferences } from '../../../src/platform/ports';
import { fakePlatform, type FakePlatform } from '../../support/fakePlatform';
import { arbitraryValue, type StoredType } from '../../support/preferenceFuzz';
import { seededRandom } from '../../support/seededRandom';
import { testAppConfig } from '../../support/testConfig';

const RUNS = 1_000;
const SEED = 0x4a7e;
const DAY = 24 * 60 * 60 * 1000;
const KEYS = {
  minimumDate: ['rateApp_minimumDate', 'count'],
  launches: ['rateApp_launches', 'count'],
  doNotOpenAgain: ['rateApp_doNotOpenAgain', 'flag'],
} as const satisfies Record<string, readonly [string, StoredType]>;

type Name = keyof typeof KEYS;
const config = testAppConfig();
const context = { config } as NavigationContext;

/** Raw storage texts and what the reader must make of them, for counts and for flags. */
const RAW_TEXTS: readonly (readonly [
  text: string,
  count: number | undefined,
  flag: boolean | undefined,
])[] = [
  ['1700000000000', 1_700_000_000_000, undefined],
  [' 7 ', 7, undefined],
  ['0', 0, undefined],
  ['true', undefined, true],
  ['false', undefined, false],
  ['"1700000000000"', undefined, undefined],
  ['"true"', undefined, undefined],
  ['1.5', undefined, undefined],
  ['-1', undefined, undefined],
  ['1e400', undefined, undefined],
  ['9007199254740993', undefined, undefined],
  ['NaN', undefined, undefined],
  ['0x10', undefined, undefined],
  ['{', undefined, undefined],
  ['', undefined, undefined],
  ['null', undefined, undefined],
  ['[5]', undefined, undefined],
  ['{"value":5}', undefined, undefined],
  ['undefined', undefined, undefined],
];

/** A storage area in memory, as the browser adapter expects. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

type Random = ReturnType<typeof seededRandom>;

interface Store {
  readonly preferences: Preferences;
  /** The value the reader must keep for each key; undefined when it must count as absent. */
  readonly kept: { [N in Name]: unknown };
}

function arbitraryStore(random: Random): Store {
  const kept = {} as { [N in Name]: unknown };
  if (random.next() < 0.5) {
    const p = fakePlatform();
    for (const name of Object.keys(KEYS) as Name[]) {
      const [key, type] = KEYS[name];
      const { value, wellTyped } = arbitraryValue(random, type);
      if (value !== undefined) p.preferences.values.set(key, value);
      kept[name] = wellTyped ? value : undefined;
    }
    return { preferences: p.preferences, kept };
  }
  const storage = memoryStorage();
  for (const name of Object.keys(KEYS) as Name[]) {
    const [key, type] = KEYS[name];
    if (random.next() < 0.15) {
      kept[name] = undefined;
      continue;
    }
    const [text, count, flag] = RAW_TEXTS[random.int(RAW_TEXTS.length)]!;
    storage.setItem(key, text);
    kept[name] = type === 'count' ? count : flag;
  }
  return { preferences: localStoragePreferences(storage), kept };
}

async function startModule(p: FakePlatform, preferences: Preferences, dialog: RateDialog) {
  const module = new RateModule({
    preferences,
    clock: p.clock,
    console: p.console,
    store: p.store,
    review: p.review,
    dialog,
    openStorePage: async () => 'storeOpened',
  });
  await module.initialise(config);
  return module;
}

describe('rate prompt preferences, fuzzed', () => {
  it('wrong types count as absent; the prompt shows exactly when the kept values say so', async () => {
    const random = seededRandom(SEED);
    const wrong: unknown[] = [];
    let shownCount = 0;
    for (let run = 0; run < RUNS; run++) {
      const p = fakePlatform();
      const store = arbitraryStore(random);
      const startedAt = p.clock.now();
      let shown = 0;
      const dialog: RateDialog = async () => (shown++, 'dismissed');
      const module = await startModule(p, store.preferences, dialog);

      // Some moment in the next three days, sometimes exactly at the stored date.
      const minimumDate = (store.kept.minimumDate as number | undefined) ?? startedAt + DAY;
      const later = random.next() < 0.1 ? minimumDate - startedAt : random.int(3 * DAY);
      if (later >= 0) p.clock.advance(later);
      await module.checkAndShow(context);
      const due = p.clock.now() > minimumDate && store.kept.doNotOpenAgain !== true;
      if ((shown === 1) !== due) wrong.push({ run, kept: store.kept, now: p.clock.now(), shown });
      shownCount += shown;

      // What was written back reads well-typed at the next start: one more launch, kept dates.
      await startModule(p, store.preferences, dialog);
      const launches = await store.preferences.read(KEYS.launches[0]);
      const written = ((store.kept.launches as number | undefined) ?? 0) + 1;
      // A count pushed past the safe integers no longer reads as a count: it starts over.
      expect(launches).toBe(Number.isSafeInteger(written) ? written + 1 : 1);
      const storedDate = await store.preferences.read(KEYS.minimumDate[0]);
      expect(storedDate).toBe(shown === 1 ? p.clock.now() + 2 * DAY : minimumDate);
    }
    expect(wrong).toEqual([]);
    // The mix reached both answers often.
    expect(shownCount).toBeGreaterThan(RUNS / 10);
    expect(shownCount).toBeLessThan(RUNS - RUNS / 10);
  });
});
