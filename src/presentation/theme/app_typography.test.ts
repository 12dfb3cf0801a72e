/*
 * Runs the heading clamp below, at and above its limit, and at zero scale.
 */
import { expect, it } from 'vitest';
import { VelkaroTypeTokens } from './app_typography';

// Double scale would draw 40 against a limit of 27, so the size becomes 20 × 27 / 40 = 13.5.
it.each([
  { name: 'no scaling', scale: 1, base: 20, size: 20 },
  { name: 'exactly at the limit', scale: 1.35, base: 20, size: 20 },
  { name: 'double scale', scale: 2, base: 20, size: 13.5 },
  { name: 'zero scale', scale: 0, base: 20, size: 20 },
])('$name', ({ scale, base, size }) => {
  const result = VelkaroTypeTokens.clampedHeadingFontSize(scale, base);
  expect(result).toBeCloseTo(size, 9);
  // Whatever the scale, what is drawn stays within 1.35 of the base.
  expect(result * scale).toBeLessThanOrEqual(1.35 * base + 1e-9);
});
