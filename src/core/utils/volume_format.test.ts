/*
 * Pins the displayed text on both sides of the one-litre threshold, with negative, whole and
 * rounded volumes.
 */
import { expect, it } from 'vitest';
import { formatVolumeWithUnit } from './volume_format';

it.each([
  [250, '250 мл'],
  [999, '999 мл'],
  [-300, '-300 мл'],
  [1000, '1 л'],
  [2000, '2 л'],
  [1001, '1,0 л'],
  [1260, '1,3 л'],
  [1500, '1,5 л'],
])('%i ml is "%s"', (millilitres, text) => {
  expect(formatVolumeWithUnit(millilitres)).toBe(text);
});
