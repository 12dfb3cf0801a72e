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
