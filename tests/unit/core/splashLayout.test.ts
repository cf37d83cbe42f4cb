/*
 * Checks where the splash background and its indicator land on a screen of a given size. The
 * picture is scaled to cover the screen and centred, so what overflows is cropped equally on
 * opposite sides. The indicator's point is given in picture pixels, mapped to the screen along
 * with the picture, and then clamped so that the whole box stays visible.
 */
import { describe, expect, it } from 'vitest';
import { splashLayout } from '../../../src/core/splashLayout';
import { TEST_SPLASH } from '../../support/testConfig';

const SPLASH = TEST_SPLASH;

describe('splashLayout', () => {
  it('places the built-in indicator on a 390 × 844 screen', () => {
    const { background, indicator } = splashLayout(390, 844, SPLASH);
    // 1512 × 2688 covers 390 × 844 at 474.75 × 844, cropped 42.375 on each side.
    expect(background).toEqual({ left: -42.375, top: 0, width: 474.75, height: 844 });
    // x = 195 (the middle), y = 1820 × 474.75 / 1512 = 571.458…; the box edges follow.
    expect(indicator.size).toBe(40);
    expect(indicator.left).toBeCloseTo(175, 9);
    expect(indicator.top).toBeCloseTo(544.375, 9);
  });

  it.each([
    ['a tall phone', 390, 844],
    ['a wide phone', 844, 390],
    ['the picture shape', 756, 1344],
    ['a square', 600, 600],
    ['a very tall strip', 200, 2000],
  ])('centres the indicator horizontally and covers the screen on %s', (_n, w, h) => {
    const { background, indicator } = splashLayout(w, h, SPLASH);
    expect(indicator.left).toBeCloseTo((w - 40) / 2, 9);
    // The small allowance accepts a side that misses the screen size by a rounding error.
    expect(background.width).toBeGreaterThanOrEqual(w - 1e-9);
    expect(background.height).toBeGreaterThanOrEqual(h - 1e-9);
    // left is minus half the overflow, so twice left plus the width gives the screen width back:
    // -84.75 + 474.75 = 390.
    expect(background.left * 2 + background.width).toBeCloseTo(w, 9);
    expect(background.top * 2 + background.height).toBeCloseTo(h, 9);
  });

  it.each([
    // On a wide screen the picture is cropped top and bottom; y lands below it and is clamped.
    ['a point cropped away below', 844, 390, { indicatorX: 756, indicatorY: 2600 }, 402, 350],
    ['a point cropped away at the left', 390, 844, { indicatorX: 0, indicatorY: 0 }, 0, 0],
    ['the bottom-right corner', 390, 844, { indicatorX: 1512, indicatorY: 2688 }, 350, 804],
  ])('clamps %s to the screen', (_n, w, h, point, left, top) => {
    // For the bottom-right corner, x = 1512 maps to 432.375 on a screen 390 wide, so left is held
    // at 390 - 40 = 350, and top likewise at 844 - 40 = 804.
    const { indicator } = splashLayout(w, h, { ...SPLASH, ...point });
    expect(indicator.left).toBeCloseTo(left, 9);
    expect(indicator.top).toBeCloseTo(top, 9);
  });

  it('gives a finite layout before the screen is measured', () => {
    const layout = splashLayout(0, 0, SPLASH);
    // Dividing by a zero size would show up here as NaN or Infinity.
    expect(Object.values(layout.indicator).every(Number.isFinite)).toBe(true);
    expect(Object.values(layout.background).every(Number.isFinite)).toBe(true);
  });
});
