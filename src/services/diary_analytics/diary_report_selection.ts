import { ArgumentError } from '../../core/error';
import type { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { DoctorReportPeriod as Period } from '../../domain/models/doctor_report_period';
import type { HistoryFilter } from '../../domain/models/history_filter';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { BloodPressureRecord } from '../../domain/models/blood_pressure_record';
import type { HydrationRecord } from '../../domain/models/hydration_record';
import { applyFilter, calendarWindow, type DiaryFilterOptions } from '../../domain/services/diary_filter_utils';
import { DateTime } from '../../domain/utils/date_time';

/** Times are whole milliseconds: an inclusive end is one millisecond before the exclusive one. */
const lastMomentBeforeMs = 1;

/** The records and periods of a report that follows the diary's filter. */
export interface DiaryReportSelectionResult {
  readonly insulinRecords: readonly InsulinRecord[];
  /** The diary filter keeps no water or pressure records: those parts of the report start empty. */
  readonly hydrationRecords: readonly HydrationRecord[];
  readonly pressureRecords: readonly BloodPressureRecord[];
  readonly insulinPeriod: DoctorReportPeriod;
  readonly hasInsulinDateFilter: boolean;
  readonly cgmPeriod: DoctorReportPeriod;
  readonly hydrationPeriod: DoctorReportPeriod;
  readonly pressurePeriod: DoctorReportPeriod;
}

/** The filter's date window with its end made inclusive, or none for a filter without dates. */
function selectedPeriod(filter: HistoryFilter, now: DateTime, rangeStart: DateTime | null, rangeEnd: DateTime | null): DoctorReportPeriod | null {
  if (filter === 'dateRange' && (rangeStart === null || rangeEnd === null)) {
    throw new ArgumentError('Для периода нужны начальная и конечная даты');
  }
  const window = calendarWindow(filter, now, rangeStart, rangeEnd);
  if (window === null) return null;
  const end = window.end.ms - lastMomentBeforeMs;
  return new Period(window.start, window.end.isUtc ? DateTime.utc(end) : DateTime.local(end));
}

/** From the earliest of `times` not after now (else today's midnight) to now. */
function availablePeriod(times: readonly number[], now: DateTime): DoctorReportPeriod {
  let earliest: number | null = null;
  for (const ms of times) if (ms <= now.ms && (earliest === null || ms < earliest)) earliest = ms;
  const start = earliest === null ? DateTime.localOf(now.year, now.month, now.day) : DateTime.local(earliest);
  return new Period(start, now);
}

/** What the endocrinologist export and the diary's analytics take from the diary filter. */
export const DiaryReportSelection = {
  /**
   * The report's records and periods for the diary's filter: a date filter keeps the loaded
   * records and its window; any other filter narrows the records and reports the dates they cover.
   */
  select(
    filter: HistoryFilter,
    rangeStart: DateTime | null,
    rangeEnd: DateTime | null,
    records: readonly InsulinRecord[],
    now: DateTime,
    filterOptions: Omit<DiaryFilterOptions, 'dateRangeStart' | 'dateRangeEnd' | 'clock'> = {},
  ): DiaryReportSelectionResult {
    const window = selectedPeriod(filter, now, rangeStart, rangeEnd);
    const chosen = window !== null ? [...records] : applyFilter(records, filter, { ...filterOptions, clock: () => now });
    const recordTimes = () => chosen.flatMap((record) => (record.controlGlucoseAt == null ? [record.timestamp.ms] : [record.timestamp.ms, record.controlGlucoseAt.ms]));
    const emptyPeriod = availablePeriod([], now);
    return Object.freeze({
      insulinRecords: Object.freeze(chosen),
      hydrationRecords: Object.freeze([]),
      pressureRecords: Object.freeze([]),
      insulinPeriod: window ?? availablePeriod(recordTimes(), now),
      hasInsulinDateFilter: window !== null,
      cgmPeriod: window ?? new Period(DateTime.localOf(1, 1, 1), now),
      hydrationPeriod: emptyPeriod,
      pressurePeriod: emptyPeriod,
    });
  },

  /**
   * The period of the glucose data of a diary filter: a time filter's calendar window with its
   * end made inclusive; for `all` and the other filters everything from year 1 to now.
   */
  glucosePeriod(filter: HistoryFilter, now: DateTime, rangeStart: DateTime | null, rangeEnd: DateTime | null): DoctorReportPeriod {
    return selectedPeriod(filter, now, rangeStart, rangeEnd) ?? new Period(DateTime.localOf(1, 1, 1), now);
  },
};
