import type { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import type { HydrationRecord } from '../../../../domain/models/hydration_record';
import { DateTime, systemClock, type Clock } from '../../../../domain/utils/date_time';
import { isSameLocalDay, localDayBounds } from '../../../../domain/utils/local_day';
import { HistoryFilterX, timeHistoryFilters, type HistoryFilter } from '../../../../domain/models/history_filter';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** The periods of the water and blood pressure histories: the diary's time filters, in the order of the option list. */
export type TrackerHistoryFilter = Extract<HistoryFilter, 'all' | 'today' | 'yesterday' | 'week' | 'month' | 'dateRange'>;
export type HydrationHistoryFilter = TrackerHistoryFilter;
export type BloodPressureHistoryFilter = TrackerHistoryFilter;

export const trackerHistoryFilters = timeHistoryFilters as readonly TrackerHistoryFilter[];

/** The period's name in the user's language; the built-in Russian label is `HistoryFilterX.label`. */
export function localizedLabel(filter: TrackerHistoryFilter, strings: AppLocalizations): string {
  return HistoryFilterX.localizedName(filter, strings);
}

const daySeconds = 86_400;

interface Timestamped {
  readonly timestamp: DateTime;
}

/** Whether a time's calendar day lies within [start day, end day], both days included. */
function withinDays(time: DateTime, start: DateTime, end: DateTime): boolean {
  return !time.isBefore(localDayBounds(start).start) && time.isBefore(localDayBounds(end).end);
}

function predicate(
  filter: TrackerHistoryFilter,
  now: DateTime,
  customStart: DateTime | null,
  customEnd: DateTime | null,
): (time: DateTime) => boolean {
  switch (filter) {
    case 'all':
      return () => true;
    case 'today':
      return (time) => isSameLocalDay(time, now);
    case 'yesterday': {
      const yesterday = DateTime.local(now.ms - daySeconds * 1000);
      return (time) => isSameLocalDay(time, yesterday);
    }
    case 'week': {
      // Rolling windows with no upper bound: a record dated later than now passes.
      const bound = now.ms - 7 * daySeconds * 1000;
      return (time) => time.ms > bound;
    }
    case 'month': {
      const bound = now.ms - 30 * daySeconds * 1000;
      return (time) => time.ms > bound;
    }
    case 'dateRange':
      if (customStart === null || customEnd === null) return () => false;
      return (time) => withinDays(time, customStart, customEnd);
  }
}

/** Filtering and counting of one tracker's history; the clock is read once per call. */
export class TrackerFilterUtils<T extends Timestamped> {
  constructor(private readonly clock: Clock = systemClock) {}

  applyFilter(records: readonly T[], filter: TrackerHistoryFilter, customStart: DateTime | null, customEnd: DateTime | null): T[] {
    const passes = predicate(filter, this.clock(), customStart, customEnd);
    return records.filter((record) => passes(record.timestamp));
  }

  getFilterCount(records: readonly T[], filter: TrackerHistoryFilter, customStart: DateTime | null, customEnd: DateTime | null): number {
    const passes = predicate(filter, this.clock(), customStart, customEnd);
    let count = 0;
    for (const record of records) if (passes(record.timestamp)) count += 1;
    return count;
  }
}

export const HydrationFilterUtils = new TrackerFilterUtils<HydrationRecord>();
export const BloodPressureFilterUtils = new TrackerFilterUtils<BloodPressureRecord>();

/**
 * The range after a start date was picked: the end stays, or moves to the start when it lies
 * before it; it may stay unset.
 */
export function rangeAfterStartPicked(start: DateTime, currentEnd: DateTime | null): { start: DateTime; end: DateTime | null } {
  return { start, end: currentEnd !== null && currentEnd.isBefore(start) ? start : currentEnd };
}

/** The range after an end date was picked: without a start the range is that one day. */
export function rangeAfterEndPicked(currentStart: DateTime | null, end: DateTime): { start: DateTime; end: DateTime } {
  return { start: currentStart ?? end, end };
}

const dayMs = daySeconds * 1000;

/**
 * The length in days of the chosen period, for the water summary. `all` spans the calendar days
 * from the oldest record's day to today, both included (1 with no records).
 */
export function trackerPeriodDays(
  filter: TrackerHistoryFilter,
  history: readonly Timestamped[],
  customStart: DateTime | null,
  customEnd: DateTime | null,
  now: DateTime,
): number {
  switch (filter) {
    case 'today':
    case 'yesterday':
      return 1;
    case 'week':
      return 7;
    case 'month':
      return 30;
    case 'dateRange':
      if (customStart === null || customEnd === null) return 1;
      return Math.trunc((customEnd.ms - customStart.ms) / dayMs) + 1;
    case 'all': {
      if (history.length === 0) return 1;
      const oldest = history.reduce((min, record) => (record.timestamp.isBefore(min) ? record.timestamp : min), history[0]!.timestamp);
      // Midnight to midnight, rounded so a clock-change day still counts as one.
      const span = localDayBounds(now).start.ms - localDayBounds(oldest).start.ms;
      return Math.max(0, Math.round(span / dayMs)) + 1;
    }
  }
}

/** The period's name: the two range dates when both are set, else the filter's label. */
export function trackerPeriodLabel(
  filter: TrackerHistoryFilter,
  customStart: DateTime | null,
  customEnd: DateTime | null,
  strings: AppLocalizations,
  formatDate: (date: Date) => string,
): string {
  if (filter === 'dateRange' && customStart !== null && customEnd !== null) {
    return `${formatDate(customStart.toDate())} – ${formatDate(customEnd.toDate())}`;
  }
  return localizedLabel(filter, strings);
}
