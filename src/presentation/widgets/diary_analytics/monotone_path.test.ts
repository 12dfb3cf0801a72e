/*
 * Checks that each cubic piece keeps its control points between the two readings it joins, and a
 * Bézier curve stays within the span of its control points. Zero, one and two points have path
 * forms of their own.
 */
import { describe, expect, it } from 'vitest';
import { monotonePath } from './monotone_path';

/** The control points' y values of each cubic piece. */
const controlYs = (path: string) =>
  [...path.matchAll(/C([^C]+)/g)].map((piece) => {
    // Six numbers follow each C as x,y pairs, so indices 1 and 3 are the control heights.
    const numbers = (piece[1] ?? '').split(',').map(Number);
    return [numbers[1], numbers[3]];
  });

describe('monotonePath', () => {
  it('never bends beyond the readings it joins', () => {
    const points = [
      { x: 0, y: 50 },
      { x: 10, y: 10 },
      { x: 20, y: 10 },
      { x: 30, y: 60 },
    ];
    const pieces = controlYs(monotonePath(points));
    pieces.forEach(([c1, c2], index) => {
      const low = Math.min(points[index]!.y, points[index + 1]!.y);
      const high = Math.max(points[index]!.y, points[index + 1]!.y);
      // The slack absorbs floating-point rounding.
      for (const y of [c1!, c2!]) expect(y >= low - 1e-9 && y <= high + 1e-9).toBe(true);
    });
  });

  it('draws one point as a dot and two as a straight piece', () => {
    expect(monotonePath([{ x: 1, y: 2 }])).toBe('M1,2Z');
    expect(monotonePath([{ x: 1, y: 2 }, { x: 3, y: 4 }])).toBe('M1,2L3,4');
    expect(monotonePath([])).toBe('');
  });
});
