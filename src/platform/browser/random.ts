/*
 * Each draw comes from Math.random: at least 0, below 1, unseeded.
 */
import type { Random } from '../ports';

export const browserRandom: Random = { next: () => Math.random() };
