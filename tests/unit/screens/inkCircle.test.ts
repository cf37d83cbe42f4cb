/*
 * Checks the centre and full radius of the ink drawn for a press on a tile, including presses
 * without a position and presses outside the tile.
 */
import { describe, expect, it } from 'vitest';
import { inkCircle } from '../../../src/screens/inkCircle';

describe('inkCircle', () => {
  // A 100 × 40 tile: at its full size the ink reaches the corner farthest from the press.
  it.each([
    ['a key press: from the centre', undefined, { x: 50, y: 20, radius: Math.hypot(50, 20) }],
    ['at the top-left corner', { x: 0, y: 0 }, { x: 0, y: 0, radius: Math.hypot(100, 40) }],
    ['near the right edge', { x: 90, y: 30 }, { x: 90, y: 30, radius: Math.hypot(90, 30) }],
    [
      'a finger past the edge: from the edge',
      { x: -6, y: 50 },
      { x: 0, y: 40, radius: Math.hypot(100, 40) },
    ],
  ])('%s', (_case, at, expected) => {
    // The press at (-6, 50) is first moved to (0, 40); its farthest corner is then the top right,
    // at hypot(100, 40), about 107.7.
    const circle = inkCircle(100, 40, at);
    expect(circle.x).toBe(expected.x);
    expect(circle.y).toBe(expected.y);
    expect(circle.radius).toBeCloseTo(expected.radius, 9);
  });
});
