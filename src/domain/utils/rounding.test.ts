/*
 * Pins down how ties, signs and non-finite input are rounded, with exact expected results for
 * numbers and for fixed-digit text. The two groups differ on purpose: the numeric rounding throws
 * on NaN and the infinities, while the text form writes them out.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedError } from '../../core/error';
import { fixedHalfAwayFromZero, roundHalfAwayFromZero, roundToParts } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    { value: 2.5, rounded: 3 },
    { value: -2.5, rounded: -3 },
    { value: 0.5, rounded: 1 },
    { value: -0.5, rounded: -1 },
    { value: 2.4999999999999996, rounded: 2 },
    { value: -1.2, rounded: -1 },
  ])('$value gives $rounded', ({ value, rounded }) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('gives zero, not a negative zero, for small negatives', () => {
    // Object.is tells 0 from -0, which === would not; -0.04 in tenths scales to -0.4, so the zero
    // must still be unsigned after dividing back.
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundToParts(-0.04, 10), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses %s', (value) => {
    expect(() => roundHalfAwayFromZero(value)).toThrow(UnsupportedError);
  });

  it('rounds scaled values halves away from zero where Math.round goes up', () => {
    // The second argument is the number of parts per unit, not a digit count: 11.25 in halves is
    // 22.5, then 23, then 11.5.
    expect(roundToParts(-0.25, 10)).toBe(-0.3);
    expect(Math.round(-0.25 * 10) / 10).toBe(-0.2);
    expect(roundToParts(11.25, 2)).toBe(11.5);
  });
});

describe('fixedHalfAwayFromZero', () => {
  // Decimal ties count even when the stored double lies just below them: 1.005 is held as slightly
  // less, so toFixed(2) would give 1.00.
  it.each([
    { value: 7.55, digits: 1, text: '7.6' },
    { value: 45.3 / 6, digits: 1, text: '7.6' },
    { value: 7.549999999999999, digits: 1, text: '7.6' },
    { value: 7.54, digits: 1, text: '7.5' },
    { value: 0.15, digits: 1, text: '0.2' },
    { value: 8.45, digits: 1, text: '8.5' },
    { value: 1.005, digits: 2, text: '1.01' },
    { value: 1.04, digits: 2, text: '1.04' },
    { value: 2.5, digits: 0, text: '3' },
    { value: 99.95, digits: 1, text: '100.0' },
    { value: 12345.678, digits: 2, text: '12345.68' },
    { value: 5, digits: 1, text: '5.0' },
    { value: 0.04, digits: 1, text: '0.0' },
    { value: -2.25, digits: 1, text: '-2.3' },
    { value: -0.04, digits: 1, text: '0.0' },
    { value: 1e-7, digits: 3, text: '0.000' },
  ])('$value to $digits digits gives $text', ({ value, digits, text }) => {
    expect(fixedHalfAwayFromZero(value, digits)).toBe(text);
  });

  it('writes a value that is not finite as it is', () => {
    expect(fixedHalfAwayFromZero(Number.NaN, 1)).toBe('NaN');
    expect(fixedHalfAwayFromZero(Number.POSITIVE_INFINITY, 1)).toBe('Infinity');
  });
});
