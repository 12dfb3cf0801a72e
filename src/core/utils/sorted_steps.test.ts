/*
 * Checks the chunked sort against the native one for order and ties, then counts its pauses by
 * stepping the generator by hand.
 */
import { describe, expect, it } from 'vitest';
import { runSteps } from './task_slicer';
import { sortChunkLength, sortedSteps } from './sorted_steps';

describe('sortedSteps', () => {
  it.each([
    { name: 'empty', length: 0 },
    { name: 'one chunk', length: 100 },
    { name: 'a chunk and one item', length: sortChunkLength + 1 },
    { name: 'several chunks', length: 3 * sortChunkLength + 17 },
  ])('gives one stable sort\'s order, equal keys in their first order: $name', ({ length }) => {
    // Few distinct keys, so most items tie and only a stable merge keeps their order.
    const items = Array.from({ length }, (_, index) => ({ key: (index * 7919) % 13, index }));
    const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
    // Comparing whole items, `index` included, makes a swapped pair of equal keys fail.
    expect(runSteps(sortedSteps(items, byKey))).toEqual([...items].sort(byKey));
  });

  it('yields between chunks and while it merges', () => {
    const items = Array.from({ length: 2 * sortChunkLength }, (_, index) => -index);
    let yields = 0;
    const steps = sortedSteps(items, (a, b) => a - b);
    for (let step = steps.next(); step.done !== true; step = steps.next()) yields++;
    // 16384 items give 2 chunk yields plus 16384 / 64 = 256 merge yields, 258 against a bound of
    // 163.84; chunk yields alone would fail.
    expect(yields).toBeGreaterThan(items.length / 100);
  });
});
