/**
 * Pure rules behind the diary charts: zone colours, axis maxima, label thinning and the
 * breaks of sensor lines. Kept apart from the drawing so they can be checked without a DOM.
 */

export const zoneColours = {
  red: '#EF4444',
  green: '#10B981',
  amber: '#F59E0B',
  slate: '#94A3B8',
  navy: '#2B3D6B',
} as const;

/** Ring colour of a day average: slate when not positive; both bounds count as in range. */
export function glucoseZoneColour(value: number, low: number, high: number): string {
  if (!(value > 0)) return zoneColours.slate;
  if (value < low) return zoneColours.red;
  if (value > high) return zoneColours.amber;
  return zoneColours.green;
}

/** Share as a whole percentage, rounded half away from zero; "—" when there is no share. */
export function percentText(share: number | null | undefined): string {
  if (share === null || share === undefined || !Number.isFinite(share)) return '—';
  const scaled = share * 100;
  return `${Math.sign(scaled) * Math.round(Math.abs(scaled))}%`;
}

/** Minimum pixel distance between an end label and the nearest multiple of 5 before the end label is dropped. */
const labelOverlapPixels = 14;

/** True when an axis end value would crowd the multiple of 5 next to it on screen. */
export function axisLabelOverlapsTick(value: number, min: number, max: number, axisHeightPx: number): boolean {
  const range = max - min;
  if (!(range > 0)) return false;
  const nearest = Math.round(value / 5) * 5;
  if (nearest < min || nearest > max) return false;
  return (Math.abs(value - nearest) * axisHeightPx) / range < labelOverlapPixels;
}

/** Whether the day chart's left axis writes a label at `value`. */
export function leftAxisLabelShown(value: number, min: number, max: number, axisHeightPx: number): boolean {
  if (value % 5 === 0) return true;
  if (value !== min && value !== max) return false;
  return !axisLabelOverlapsTick(value, min, max, axisHeightPx);
}

/** Upper end of the day chart's glucose axis. */
export function dayChartYMax(targetHigh: number, highestAverage: number): number {
  return Math.max(targetHigh + 3, highestAverage + 1);
}

/** Text scale above which the day labels thin out further (10-point text drawn larger than 20 points). */
const largeTextScale = 2;

/** Every how many days a day label is written. */
export function dayLabelStep(dayCount: number, textScale: number): number {
  const perAxis = textScale > largeTextScale ? 4 : 7;
  return Math.max(1, Math.ceil(dayCount / perAxis));
}

/** The day index labelled at `x`, or null when the position gets no label. */
export function dayLabelIndex(x: number, dayCount: number, step: number): number | null {
  const index = Math.round(x);
  if (index < 0 || index >= dayCount) return null;
  if (step > 1 && index % step !== 0) return null;
  return index;
}

/** Weekday names for a week or less, month and day beyond. */
export function dayLabelPattern(dayCount: number): 'E' | 'Md' {
  return dayCount > 7 ? 'Md' : 'E';
}

/** Width in pixels of one daily bolus bar. */
export function bolusBarWidth(dayCount: number): number {
  return dayCount <= 10 ? 18 : 6;
}

/** How opaque one daily bolus bar is painted. */
export const bolusBarOpacity = 0.75;

/** One rectangle standing for the bolus bars of one screen cell that are drawn alike. */
export interface BolusBarStack {
  readonly x: number;
  readonly top: number;
  /** How many bars it stands for. */
  readonly count: number;
  /** The opacity of `count` bars of `bolusBarOpacity` painted over each other. */
  readonly opacity: number;
}

/**
 * Bars already placed in pixels (centre and top; all share the base and width), grouped where
 * their centre and top fall in the same cell of `cellPx` pixels. Bars of one colour painted over
 * each other in any order show the opacity 1 − (1 − a)^n, so one rectangle of that opacity looks
 * as the stack does: five years of days put several bars in each pixel of a phone's chart.
 */
export function bolusBarStacks(bars: readonly { readonly x: number; readonly top: number }[], cellPx: number): BolusBarStack[] {
  const stacks = new Map<string, { x: number; top: number; count: number }>();
  for (const bar of bars) {
    const key = `${Math.round(bar.x / cellPx)},${Math.round(bar.top / cellPx)}`;
    const stack = stacks.get(key);
    if (stack === undefined) stacks.set(key, { x: bar.x, top: bar.top, count: 1 });
    else stack.count += 1;
  }
  return [...stacks.values()].map((stack) => ({ ...stack, opacity: 1 - (1 - bolusBarOpacity) ** stack.count }));
}

/** Top of the daily bolus axis, leaving room above the largest day. */
export function bolusChartYMax(largestDay: number): number {
  return 1.2 * largestDay;
}

/** Distribution rows are coloured by position: red, green, amber, then red again. */
export function bucketColour(position: number): string {
  if (position === 1) return zoneColours.green;
  if (position === 2) return zoneColours.amber;
  return zoneColours.red;
}

/** Filled weight of a distribution bar out of 1000. */
export function bucketFilledWeight(share: number): number {
  return Math.min(1000, Math.max(0, Math.round(share * 1000)));
}

/** Upper end of the timeline's glucose axis: a multiple of 5, at least 10. */
export function timelineYMax(highestValue: number): number {
  if (!Number.isFinite(highestValue)) return 10;
  return Math.max(10, 5 * Math.ceil(highestValue / 5));
}

const minuteMs = 60_000;
const slotMs = 600_000;

/**
 * Start of the timeline's x axis: a period of all dates starts at its earliest point. Its start is
 * local midnight of year 1, which east of Greenwich still falls in year 0 in UTC.
 */
export function timelineStart(periodStart: Date, pointTimes: readonly Date[]): Date {
  const allDates = Math.min(periodStart.getFullYear(), periodStart.getUTCFullYear()) <= 1;
  if (!allDates || pointTimes.length === 0) return periodStart;
  return new Date(Math.min(...pointTimes.map((time) => time.getTime())));
}

/** Minutes since the start, as a fraction. */
export function minutesSince(start: Date, time: Date): number {
  return (time.getTime() - start.getTime()) / minuteMs;
}

/** Span of the x axis in minutes, at least one. */
export function timelineSpanMinutes(start: Date, end: Date): number {
  return Math.max(1, minutesSince(start, end));
}

/** The x positions of the four bottom labels: start, each third and the end. */
export function timelineBottomTicks(spanMinutes: number): number[] {
  return [0, spanMinutes / 3, (2 * spanMinutes) / 3, spanMinutes];
}

/** Bottom labels show times of day for a span of a day or less, month and day beyond. */
export function timelineLabelKind(spanMinutes: number): 'time' | 'date' {
  return spanMinutes <= 1440 ? 'time' : 'date';
}

/**
 * Whether a sensor line breaks before `time`: the time does not move forward, or at least one
 * whole 10-minute slot lies empty between the two readings.
 */
export function sensorLineBreaksBetween(previous: Date, time: Date): boolean {
  if (time.getTime() <= previous.getTime()) return true;
  return Math.floor(time.getTime() / slotMs) - Math.floor(previous.getTime() / slotMs) > 1;
}

/** Splits points in the order given into the unbroken pieces of one sensor line. */
export function sensorLineSegments<T extends { readonly time: Date }>(points: readonly T[]): T[][] {
  const segments: T[][] = [];
  let current: T[] = [];
  for (const point of points) {
    const previous = current[current.length - 1];
    if (previous !== undefined && sensorLineBreaksBetween(previous.time, point.time)) {
      segments.push(current);
      current = [];
    }
    current.push(point);
  }
  if (current.length > 0) segments.push(current);
  return segments;
}

/** A sensor reading as the timeline groups it. */
export interface SensorGroupingReading {
  readonly source: string;
  readonly deviceId: string | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;
}

/** Dots of a sensor line are filled only for readings from a verified sender. */
export function isVerifiedSender(reading: Pick<SensorGroupingReading, 'metadata'>): boolean {
  return reading.metadata?.verifiedSender === true;
}

/** Glucose worth plotting: a value of 0 or less would read as a severe low at the foot of the chart. */
export function isPlottableGlucose(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Groups readings into one line per source, device, series and source label, in order of first appearance. */
export function groupSensorLines<T extends SensorGroupingReading>(readings: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const reading of readings) {
    const key = JSON.stringify([
      reading.source,
      reading.deviceId,
      String(reading.metadata?.series ?? ''),
      String(reading.metadata?.sourceLabel ?? ''),
    ]);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [reading]);
    else group.push(reading);
  }
  return [...groups.values()];
}

/** Nearest points in time within `radiusPx` of a touch at `touchX`, for the tooltip. */
export function pointsNearTouch<T extends { readonly x: number }>(
  points: readonly T[],
  touchX: number,
  pxPerUnit: number,
  radiusPx = 10,
): T[] {
  let best = Infinity;
  const near: T[] = [];
  for (const point of points) {
    const distance = Math.abs(point.x - touchX) * pxPerUnit;
    if (distance > radiusPx) continue;
    if (distance < best - 1e-9) {
      best = distance;
      near.length = 0;
      near.push(point);
    } else if (Math.abs(distance - best) <= 1e-9) near.push(point);
  }
  return near;
}
