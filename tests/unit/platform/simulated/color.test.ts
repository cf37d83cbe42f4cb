/*
 * Checks the colour helpers, which take 32-bit ARGB numbers with alpha in the top byte. They turn
 * a colour into CSS, measure contrast, and swap a text colour for black or white where it is hard
 * to read on its background.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, readableOn } from '../../../../src/platform/simulated/color';

describe('argbToCss', () => {
  // Alpha is divided by 255 and rounded to three places: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xffffeb3b, 'rgba(255, 235, 59, 1)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00123456, 'rgba(18, 52, 86, 0)'],
    // The same colour written as a signed 32-bit integer.
    [-1, 'rgba(255, 255, 255, 1)'],
    [0xff7986cb | 0, 'rgba(121, 134, 203, 1)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('contrastRatio', () => {
  it('spans 1 to 21 and does not depend on order', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff7986cb, 0xff7986cb)).toBeCloseTo(1, 5);
    expect(contrastRatio(0xffffffff, 0xffffcc66)).toBeCloseTo(
      contrastRatio(0xffffcc66, 0xffffffff),
      10,
    );
  });
});

describe('readableOn', () => {
  it.each([
    ['white on light orange turns black', 0xffffffff, 0xffffcc66, 0xff000000],
    ['black on periwinkle stays', 0xff000000, 0xff7986cb, 0xff000000],
    ['white on dark blue stays', 0xffffffff, 0xff1565c0, 0xffffffff],
    ['dark grey on black turns white', 0xff333333, 0xff000000, 0xffffffff],
    ['translucent text is left alone', 0x80ffffff, 0xffffcc66, 0x80ffffff],
    ['text on a translucent background is left alone', 0xffffffff, 0x40ffcc66, 0xffffffff],
  ])('%s', (_name, text, background, expected) => {
    // The shift makes a signed result unsigned, so the same colour compares equal in either form.
    expect(readableOn(text, background) >>> 0).toBe(expected);
  });
});
