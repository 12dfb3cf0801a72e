/*
 * These tests check which marks survive when several fall in one screen cell, and in what order
 * the survivors are painted. The painting test needs no real canvas: a proxy writes down each
 * method call with its number of arguments and each fill colour, and the resulting list is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { distinctOnScreen, paintTimelineMarks, timelineMarks, type TimelineSquare } from './timeline_marks';

const square = (x: number, y: number, hollow = false): TimelineSquare => ({ x, y, hollow });

describe('distinctOnScreen', () => {
  // In the first case both squares round to cell 10,20 with look 0, so they share one key and the
  // later one replaces the earlier.
  it.each([
    ['two squares in one pixel: the last is kept', [square(10.1, 20.2), square(10.3, 19.9)], [square(10.3, 19.9)]],
    ['squares a pixel apart: both', [square(10, 20), square(11, 20)], [square(10, 20), square(11, 20)]],
    ['a solid and a hollow square in one pixel: both, being of two looks', [square(10, 20), square(10, 20, true)], [square(10, 20), square(10, 20, true)]],
    // The solid square painted last stays on top of the hollow one.
    [
      'a cell seen again is painted where its last mark was',
      [square(10, 20), square(10, 20, true), square(10.2, 20)],
      [square(10, 20, true), square(10.2, 20)],
    ],
  ])('%s', (_, squares, kept) => {
    expect(distinctOnScreen(squares, (item) => (item.hollow ? 1 : 0), 1)).toEqual(kept);
  });

  it('takes cells of the size given: half a pixel on a screen of two device pixels to one', () => {
    // 10 / 0.5 gives 20, while 10.3 / 0.5 is 20.6 and rounds to 21: two cells. With cells of one
    // pixel both would round to 10.
    expect(distinctOnScreen([square(10, 20), square(10.3, 20)], () => 0, 0.5)).toHaveLength(2);
  });
});

describe('paintTimelineMarks', () => {
  it('paints every segment with its dots before the squares, hollow ones filled with the surface and outlined', () => {
    const calls: string[] = [];
    const context = new Proxy(
      {},
      {
        get: (_target, name) => (...args: unknown[]) => calls.push(`${String(name)}(${args.length})`),
        // The trap must return true, or the assignment would throw in strict code.
        set: (_target, name, value) => {
          if (name === 'fillStyle') calls.push(`fill=${String(value)}`);
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    const original = globalThis.Path2D;
    // Painting constructs a `Path2D`, so an empty class takes its place until the `finally` block
    // restores the global.
    globalThis.Path2D = class {} as unknown as typeof Path2D;
    try {
      // The hollow squares at 3 and 3.2 share a cell, so only one of them is expected in the
      // painted list.
      const marks = timelineMarks([[{ x: 1, y: 1, verified: false }, { x: 5, y: 2, verified: true }]], [square(3, 3, true), square(3.2, 3, true), square(9, 9)], 1);
      paintTimelineMarks(context, marks, { sensor: 'S', diary: 'D', surface: 'W' });
    } finally {
      globalThis.Path2D = original;
    }
    const painted = calls.filter((call) => call.startsWith('stroke(') || call.startsWith('arc') || call.startsWith('fill') || call.startsWith('strokeRect'));
    expect(painted).toEqual([
      'stroke(1)',
      'arc(5)', 'fill=W', 'fill(0)', 'stroke(0)',
      'arc(5)', 'fill=S', 'fill(0)', 'stroke(0)',
      'fill=W', 'fillRect(4)', 'strokeRect(4)',
      'fill=D', 'fillRect(4)',
    ]);
  });
});
