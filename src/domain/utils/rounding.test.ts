import { describe, expect, it } from 'vitest';
import { UnsupportedError } from '../../core/error';
import { roundHalfAwayFromZero, roundToParts } from './rounding';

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
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundToParts(-0.04, 10), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses %s', (value) => {
    expect(() => roundHalfAwayFromZero(value)).toThrow(UnsupportedError);
  });

  it('rounds scaled values halves away from zero where Math.round goes up', () => {
    expect(roundToParts(-0.25, 10)).toBe(-0.3);
    expect(Math.round(-0.25 * 10) / 10).toBe(-0.2);
    expect(roundToParts(11.25, 2)).toBe(11.5);
  });
});
