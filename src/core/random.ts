import type { Random } from '../platform/ports';

/** A uniform integer from `min` to `max`, both included. */
export function randomBetween(random: Random, min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) {
    throw new RangeError(`randomBetween needs integers, got ${min} and ${max}`);
  }
  if (max < min) throw new RangeError(`randomBetween: max ${max} is below min ${min}`);
  return min + Math.floor(random.next() * (max - min + 1));
}

/** Fisher–Yates: for i from the last index down to 1, swap i with a uniform index 0..i. */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
