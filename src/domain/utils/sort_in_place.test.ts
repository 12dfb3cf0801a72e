/*
 * Runs `sortInPlace` on lists that take its early return and on lists that reach the real sort,
 * comparing each with a sorted copy.
 */
import { describe, expect, it } from 'vitest';
import { sortInPlace } from './sort_in_place';

const byTime = (a: { t: number }, b: { t: number }) => a.t - b.t;

describe('sortInPlace', () => {
  it.each([
    { name: 'empty', times: [] as number[] },
    { name: 'one item', times: [3] },
    { name: 'in order with ties', times: [1, 2, 2, 5] },
    { name: 'out of order at the end', times: [1, 2, 5, 4] },
    { name: 'reversed with ties', times: [5, 3, 3, 1] },
  ])('$name: the same list, in the order a stable sort gives', ({ times }) => {
    // The index tells equal times apart, so swapping the two 3s would fail.
    const items = times.map((t, index) => ({ t, index }));
    const expected = [...items].sort(byTime);
    const sorted = sortInPlace(items, byTime);
    expect(sorted).toBe(items);
    expect(sorted).toEqual(expected);
  });
});
