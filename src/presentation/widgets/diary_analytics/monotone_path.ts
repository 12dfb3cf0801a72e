/** A point in screen pixels. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

const sign = (value: number) => (value < 0 ? -1 : 1);

/** Tangent at an inner point: zero at a turn, never steep enough to overshoot a neighbour. */
function innerTangent(previous: PathPoint, point: PathPoint, next: PathPoint): number {
  const h0 = point.x - previous.x;
  const h1 = next.x - point.x;
  const s0 = (point.y - previous.y) / (h0 || 1);
  const s1 = (next.y - point.y) / (h1 || 1);
  const p = (s0 * h1 + s1 * h0) / (h0 + h1 || 1);
  return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
}

/** Tangent at an end point, from the secant and the neighbour's tangent. */
function endTangent(from: PathPoint, to: PathPoint, neighbourTangent: number): number {
  const h = to.x - from.x;
  return h === 0 ? neighbourTangent : (3 * (to.y - from.y) / h - neighbourTangent) / 2;
}

/**
 * An SVG path through points with increasing x, curved between them but monotone on every
 * interval, so the line never bulges above or below the readings it joins.
 */
export function monotonePath(points: readonly PathPoint[]): string {
  const first = points[0];
  if (first === undefined) return '';
  if (points.length === 1) return `M${first.x},${first.y}Z`;
  if (points.length === 2) return `M${first.x},${first.y}L${points[1]!.x},${points[1]!.y}`;
  const tangents = points.map((point, index) => {
    const previous = points[index - 1];
    const next = points[index + 1];
    return previous !== undefined && next !== undefined ? innerTangent(previous, point, next) : Number.NaN;
  });
  const last = points.length - 1;
  tangents[0] = endTangent(points[0]!, points[1]!, tangents[1]!);
  tangents[last] = endTangent(points[last - 1]!, points[last]!, tangents[last - 1]!);
  let path = `M${first.x},${first.y}`;
  for (let index = 1; index <= last; index += 1) {
    const a = points[index - 1]!;
    const b = points[index]!;
    const third = (b.x - a.x) / 3;
    path += `C${a.x + third},${a.y + tangents[index - 1]! * third},${b.x - third},${b.y - tangents[index]! * third},${b.x},${b.y}`;
  }
  return path;
}
