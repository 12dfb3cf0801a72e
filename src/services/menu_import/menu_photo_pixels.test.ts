/*
 * Pins the arithmetic of photo preparation, namely target size, contrast curve and box averaging,
 * on values small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { boxResize, greyWithContrast, preparedSize, raiseContrast } from './menu_photo_pixels';

describe('preparedSize', () => {
  it.each([
    [2400, 1800, 2000, 1500],
    [1800, 2400, 1500, 2000],
    [1500, 1800, 1500, 1800],
    [2000, 2000, 2000, 2000],
  ])('%i × %i becomes %i × %i', (width, height, toWidth, toHeight) => {
    expect(preparedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('contrast and grey', () => {
  // Contrast spreads values away from the middle: 64 gives (64 / 255 − 0.5) × 1.96 + 0.5 ≈ 0.012,
  // which is 3 of 255, while 200 would reach about 270 and is clamped to 255.
  it.each([
    [64, 3],
    [128, 128],
    [200, 255],
    [0, 0],
    [255, 255],
  ])('takes %i to %i', (value, expected) => {
    expect(raiseContrast(value)).toBe(expected);
  });

  it('makes every pixel grey by luminance before the contrast, keeping alpha', () => {
    const pixels = new Uint8ClampedArray([255, 0, 0, 200, 128, 128, 128, 255]);
    // Red has a luminance of 76: (76 / 255 − 0.5) × 1.96 + 0.5 → 27.
    expect([...greyWithContrast(pixels)]).toEqual([27, 27, 27, 200, 128, 128, 128, 255]);
  });
});

describe('boxResize', () => {
  it('averages each box of source pixels', () => {
    // 4 × 1: black, white, 100, 200 → 2 × 1.
    const row = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 100, 100, 100, 255, 200, 200, 200, 255]);
    // The first box averages 0 and 255 to 127.5, which the clamped array stores as 128; the second
    // gives (100 + 200) / 2 = 150.
    expect([...boxResize(row, 4, 1, 2, 1)]).toEqual([128, 128, 128, 255, 150, 150, 150, 255]);
  });
});
