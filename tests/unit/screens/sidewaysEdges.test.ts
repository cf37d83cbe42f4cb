/*
 * Checks when a strip that scrolls sideways counts as being at its start or its end, given its
 * scroll position, visible width and full width.
 */
import { describe, expect, it } from 'vitest';
import { sidewaysEdges } from '../../../src/screens/sidewaysEdges';

describe('sidewaysEdges', () => {
  // The farthest scroll position is 1000 - 390 = 610. Positions within a fraction of a pixel count
  // as arrived: 0.4 is the start and 609.6 the end.
  it.each([
    ['at the start', 0, { atStart: true, atEnd: false }],
    ['a fraction short of the start', 0.4, { atStart: true, atEnd: false }],
    ['in the middle', 300, { atStart: false, atEnd: false }],
    ['a fraction short of the end (as browsers report it)', 609.6, { atStart: false, atEnd: true }],
    ['at the end', 610, { atStart: false, atEnd: true }],
  ])('a 390 px strip of 1000 px %s', (_case, scrollLeft, expected) => {
    expect(sidewaysEdges(scrollLeft, 390, 1000)).toEqual(expected);
  });

  it('a strip that does not overflow is at both ends', () => {
    expect(sidewaysEdges(0, 390, 390)).toEqual({ atStart: true, atEnd: true });
  });
});
