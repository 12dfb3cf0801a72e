import type { DateTime } from '../utils/date_time';

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/** Robust statistics of the suggestion engine; pure, inputs never changed. */
export const CoefficientStatistics = {
  mean(values: readonly number[]): number | null {
    if (values.length === 0) return null;
    return values.reduce((sum, value) => sum + value, 0) / values.length;
  },

  /** Linear interpolation between the closest ranks of a sorted copy; `p` is clamped to 0–1. */
  percentile(values: readonly number[], p: number): number | null {
    if (values.length === 0) return null;
    if (values.length === 1) return values[0] as number;
    const sorted = [...values].sort((a, b) => a - b);
    const pos = (sorted.length - 1) * clamp(p, 0, 1);
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    const low = sorted[lo] as number;
    if (lo === hi) return low;
    const fraction = pos - lo;
    return low * (1 - fraction) + (sorted[hi] as number) * fraction;
  },

  median(values: readonly number[]): number | null {
    return CoefficientStatistics.percentile(values, 0.5);
  },

  interquartileRange(values: readonly number[]): number | null {
    const upper = CoefficientStatistics.percentile(values, 0.75);
    const lower = CoefficientStatistics.percentile(values, 0.25);
    return upper === null || lower === null ? null : upper - lower;
  },

  /** With 5 or more values each is clamped into the 10th–90th percentiles; fewer are too few to trim. */
  winsorize(values: readonly number[]): number[] {
    if (values.length < 5) return [...values];
    const low = CoefficientStatistics.percentile(values, 0.1) as number;
    const high = CoefficientStatistics.percentile(values, 0.9) as number;
    return values.map((value) => clamp(value, low, high));
  },

  /** Fewer than 5 values, or an interquartile range above half the median, cannot be trusted. */
  isDispersionHigh(values: readonly number[]): boolean {
    if (values.length < 5) return true;
    const iqr = CoefficientStatistics.interquartileRange(values);
    const median = CoefficientStatistics.median(values);
    if (iqr === null || median === null || Math.abs(median) < 0.0001) return true;
    return iqr / Math.abs(median) > 0.5;
  },

  /** Different calendar dates, by each time's own year, month and day. */
  distinctDays(times: Iterable<DateTime>): number {
    const days = new Set<string>();
    for (const time of times) days.add(`${time.year}-${time.month}-${time.day}`);
    return days.size;
  },

  window(times: Iterable<DateTime>): { start: DateTime; end: DateTime } | null {
    let start: DateTime | null = null;
    let end: DateTime | null = null;
    for (const time of times) {
      if (start === null || time.isBefore(start)) start = time;
      if (end === null || time.isAfter(end)) end = time;
    }
    return start === null || end === null ? null : { start, end };
  },
} as const;
