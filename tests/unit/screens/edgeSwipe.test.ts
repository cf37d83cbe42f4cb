/*
 * Checks how a finger's movement from its starting point is read: as opening the drawer, as some
 * other gesture, or as too small to tell.
 */
import { describe, expect, it } from 'vitest';
import { readSwipe } from '../../../src/screens/edgeSwipe';

describe('an edge swipe read before the menu has loaded', () => {
  // A positive dx points towards the drawer and a positive dy points down. Slanted movement still
  // opens it while the sideways part is larger, as in 30 against 20.
  it.each([
    ['a touch that has barely moved', 6, 6, 'undecided'],
    ['straight towards the drawer', 12, 0, 'opens'],
    ['towards the drawer, a little downwards', 30, 20, 'opens'],
    ['towards the drawer, a little upwards', 30, -20, 'opens'],
    ['more down than sideways', 10, 14, 'other'],
    ['away from the drawer', -20, 0, 'other'],
    ['straight up', 0, -40, 'other'],
  ] as const)('%s (%i, %i) → %s', (_case, dx, dy, reading) => {
    expect(readSwipe(dx, dy)).toBe(reading);
  });
});
