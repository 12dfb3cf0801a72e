import { monotonePath, type PathPoint } from './monotone_path';

/** A sensor dot in chart pixels: filled when its sender is verified, hollow otherwise. */
export interface TimelineDot extends PathPoint {
  readonly verified: boolean;
}

/** A diary square in chart pixels, centred on its value: hollow for a follow-up measurement. */
export interface TimelineSquare extends PathPoint {
  readonly hollow: boolean;
}

/** One unbroken stretch of a sensor line with its dots, painted in this order. */
export interface TimelineSegmentMarks {
  readonly path: string;
  readonly dots: readonly TimelineDot[];
}

/** What the chart paints, bottom to top: the sensor segments with their dots, then the diary squares. */
export interface TimelineMarks {
  readonly segments: readonly TimelineSegmentMarks[];
  readonly squares: readonly TimelineSquare[];
}

/**
 * The marks of `items` that differ on the screen: of the marks of one look that fall in the same
 * cell of `cellPx` pixels only the last is kept, where the last of them was, so the marks painted
 * on top stay on top. Five years of a diary put tens of thousands of squares in a few hundred
 * pixels; painting each again over its twin costs time and changes nothing seen.
 */
export function distinctOnScreen<T extends PathPoint>(items: readonly T[], look: (item: T) => number, cellPx: number): T[] {
  const kept = new Map<string, T>();
  for (const item of items) {
    const key = `${Math.round(item.x / cellPx)},${Math.round(item.y / cellPx)},${look(item)}`;
    // A key set again moves to the end: its mark is painted where the last of the cell's was.
    kept.delete(key);
    kept.set(key, item);
  }
  return [...kept.values()];
}

/**
 * The chart's marks for sensor segments and diary squares already placed in pixels; marks of one
 * look within one cell of `cellPx` (a device pixel) are painted once.
 */
export function timelineMarks(segments: readonly (readonly TimelineDot[])[], squares: readonly TimelineSquare[], cellPx: number): TimelineMarks {
  return {
    segments: segments.map((dots) => ({ path: monotonePath(dots), dots: distinctOnScreen(dots, (dot) => (dot.verified ? 1 : 0), cellPx) })),
    squares: distinctOnScreen(squares, (square) => (square.hollow ? 1 : 0), cellPx),
  };
}

export interface TimelineColours {
  readonly sensor: string;
  readonly diary: string;
  readonly surface: string;
}

/** Paints the marks as the chart draws them: lines of 2 px, dots of radius 2, squares of 8 px. */
export function paintTimelineMarks(context: CanvasRenderingContext2D, marks: TimelineMarks, colours: TimelineColours): void {
  context.lineJoin = 'round';
  for (const segment of marks.segments) {
    context.strokeStyle = colours.sensor;
    context.lineWidth = 2;
    context.stroke(new Path2D(segment.path));
    context.lineWidth = 1;
    for (const dot of segment.dots) {
      context.beginPath();
      context.arc(dot.x, dot.y, 2, 0, 2 * Math.PI);
      context.fillStyle = dot.verified ? colours.sensor : colours.surface;
      context.fill();
      context.stroke();
    }
  }
  context.lineWidth = 1.5;
  context.strokeStyle = colours.diary;
  for (const square of marks.squares) {
    context.fillStyle = square.hollow ? colours.surface : colours.diary;
    context.fillRect(square.x - 4, square.y - 4, 8, 8);
    // An SVG stroke is centred on the outline, half of it outside the square.
    if (square.hollow) context.strokeRect(square.x - 4, square.y - 4, 8, 8);
  }
}
