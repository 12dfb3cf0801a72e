/*
 * Checks the statistics against small samples whose results can be worked out by hand, including
 * empty input, samples under five values and unordered times.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utils/date_time';
import { CoefficientStatistics } from './coefficient_statistics';

describe('CoefficientStatistics', () => {
  // Position is (count - 1) * p on the sorted values. For 1 to 4 at 0.5 it is 1.5, halfway between
  // 2 and 3; for 6, 7, 7, 8, 30 at 0.9 it is 3.6, giving 8 * 0.4 + 30 * 0.6 = 21.2.
  it.each([
    { name: 'no values', values: [], p: 0.5, expected: null },
    { name: 'one value at any p', values: [4], p: 0.9, expected: 4 },
    { name: 'between two ranks', values: [1, 2, 3, 4], p: 0.5, expected: 2.5 },
    { name: 'unsorted input', values: [30, 6, 8, 7, 7], p: 0.9, expected: 21.2 },
    { name: 'p above 1 is the maximum', values: [3, 1, 2], p: 1.5, expected: 3 },
    { name: 'p below 0 is the minimum', values: [3, 1, 2], p: -1, expected: 1 },
  ])('percentile of $name', ({ values, p, expected }) => {
    const result = CoefficientStatistics.percentile(values, p);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 9);
  });

  it('winsorizes 6, 7, 7, 8, 30 into the 10th and 90th percentiles, keeping the median and the input', () => {
    const values = [6, 7, 7, 8, 30];
    const trimmed = CoefficientStatistics.winsorize(values);
    // Position 0.4 lies between 6 and 7: 6 * 0.6 + 7 * 0.4 = 6.4.
    expect(trimmed[0]).toBeCloseTo(6.4, 9);
    expect(trimmed[4]).toBeCloseTo(21.2, 9);
    expect(trimmed.slice(1, 4)).toEqual([7, 7, 8]);
    expect(CoefficientStatistics.median(trimmed)).toBe(7);
    expect(values).toEqual([6, 7, 7, 8, 30]);
  });

  it('leaves four values as they are', () => {
    expect(CoefficientStatistics.winsorize([1, 2, 3, 100])).toEqual([1, 2, 3, 100]);
  });

  // For 2 to 2.4 the quartiles are 2.1 and 2.3, so 0.2 / 2.2 is about 0.09; for 1 to 5 they are 2
  // and 4, and 2 / 3 exceeds 0.5. A zero median cannot serve as divisor and counts as high.
  it.each([
    { name: 'four values', values: [2, 2, 2, 2], high: true },
    { name: 'a median of zero', values: [-1, 0, 0, 0, 1], high: true },
    { name: 'a narrow spread', values: [2, 2.1, 2.2, 2.3, 2.4], high: false },
    { name: 'a spread above half the median', values: [1, 2, 3, 4, 5], high: true },
  ])('dispersion of $name is high: $high', ({ values, high }) => {
    expect(CoefficientStatistics.isDispersionHigh(values)).toBe(high);
  });

  it('counts calendar days and finds the window of unordered times', () => {
    // The first and last times share 2 March, hence two days from three times.
    const times = [DateTime.localOf(2025, 3, 2, 23, 59), DateTime.localOf(2025, 3, 1, 8), DateTime.localOf(2025, 3, 2, 0, 1)];
    expect(CoefficientStatistics.distinctDays(times)).toBe(2);
    expect(CoefficientStatistics.window(times)).toEqual({ start: times[1], end: times[0] });
    expect(CoefficientStatistics.window([])).toBeNull();
    expect(CoefficientStatistics.mean([])).toBeNull();
  });
});
