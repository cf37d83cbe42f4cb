// Arbitrary stored preference values for fuzzing readers of the preference store. Each value
// says whether it is one the reader must accept, so a fuzz run can check what was kept.

import type { Random } from '../../src/platform/ports';

export interface ArbitraryValue {
  readonly value: unknown;
  /** True when the value has the stored type the reader expects. */
  readonly wellTyped: boolean;
}

export type StoredType = 'count' | 'flag';

/** Values of every wrong shape a store written by something else could hold. */
export const WRONG_SHAPES: readonly { readonly label: string; readonly value: unknown }[] = [
  { label: 'digits as text', value: '1700000000000' },
  { label: 'empty text', value: '' },
  { label: 'boolean as text', value: 'true' },
  { label: 'fraction', value: 1.5 },
  { label: 'negative', value: -1 },
  { label: 'NaN', value: Number.NaN },
  { label: 'infinity', value: Number.POSITIVE_INFINITY },
  { label: 'beyond safe integers', value: 2 ** 60 },
  { label: 'null', value: null },
  { label: 'object', value: { value: 5 } },
  { label: 'list', value: [5] },
  { label: 'big integer', value: 5n },
];

const WELL_TYPED_COUNTS: readonly number[] = [0, 1, 7, 1_700_000_000_000, Number.MAX_SAFE_INTEGER];

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random.next() * items.length)] as T;
}

/** A stored value for a reader of `type`: about half well-typed, the rest of any shape. */
export function arbitraryValue(random: Random, type: StoredType): ArbitraryValue {
  const roll = random.next();
  if (roll < 0.1) return { value: undefined, wellTyped: false };
  if (roll < 0.55) {
    if (type === 'flag') return { value: random.next() < 0.5, wellTyped: true };
    const value =
      random.next() < 0.5 ? pick(random, WELL_TYPED_COUNTS) : Math.floor(random.next() * 2 ** 50);
    return { value, wellTyped: true };
  }
  const wrong: unknown[] = [
    ...WRONG_SHAPES.map((s) => s.value),
    type === 'flag' ? 1 : true,
    type === 'flag' ? 0 : false,
    Math.floor(random.next() * 1e6) + 0.25,
    -Math.floor(random.next() * 1e12) - 1,
    String(random.next()),
  ];
  return { value: pick(random, wrong), wellTyped: false };
}
