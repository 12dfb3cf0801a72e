import type { DisplayFormat } from '../../core/utils/display_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { type HistoryFilter, HistoryFilterX, mealHistoryFilterSlots } from '../models/history_filter';
import type { DiarySummaryRecord } from '../models/diary_summary_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { type Clock, DateTime, systemClock } from '../utils/date_time';

/** A span of time: `start` inclusive, `end` exclusive. */
export interface CalendarWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

export interface DiaryFilterOptions {
  readonly dateRangeStart?: DateTime | null;
  readonly dateRangeEnd?: DateTime | null;
  /**
   * The confirmed administered units of a record, as the insulin history holds them. A manual
   * bolus saved through the fact store carries calculated dose 0 and its dose only in its
   * administration fact, so records with calculated dose 0 take their dose from here.
   */
  readonly recordedDoseFor?: (recordId: string) => number | null;
  /** The clock read once per call; the device's local time unless given. */
  readonly clock?: Clock;
}

/** Times are whole milliseconds: "just after now" is now + 1 ms. */
const justAfterMs = 1;

/** Start of the calendar day `days` after the day of `at`, in the zone form of `at`. */
function midnight(at: DateTime, days: number): DateTime {
  if (at.isUtc) return DateTime.utc(Date.UTC(at.year, at.month - 1, at.day + days));
  return DateTime.localOf(at.year, at.month, at.day + days);
}

function afterNow(now: DateTime): DateTime {
  return now.isUtc ? DateTime.utc(now.ms + justAfterMs) : DateTime.local(now.ms + justAfterMs);
}

/** Calendar window of a time filter; none for `all`, the other filters and a range with a date missing. */
export function calendarWindow(
  filter: HistoryFilter,
  now: DateTime,
  rangeStart: DateTime | null | undefined,
  rangeEnd: DateTime | null | undefined,
): CalendarWindow | null {
  switch (filter) {
    case 'today':
      return { start: midnight(now, 0), end: afterNow(now) };
    case 'yesterday':
      return { start: midnight(now, -1), end: midnight(now, 0) };
    case 'week':
      return { start: midnight(now, -6), end: afterNow(now) };
    case 'month':
      return { start: midnight(now, -29), end: afterNow(now) };
    case 'dateRange': {
      if (rangeStart == null || rangeEnd == null) return null;
      const start = midnight(rangeStart.isUtc === now.isUtc ? rangeStart : convert(rangeStart, now.isUtc), 0);
      const endDay = midnight(rangeEnd.isUtc === now.isUtc ? rangeEnd : convert(rangeEnd, now.isUtc), 1);
      const cap = afterNow(now);
      return { start, end: endDay.ms < cap.ms ? endDay : cap };
    }
    default:
      return null;
  }
}

function convert(at: DateTime, utc: boolean): DateTime {
  return utc ? at.toUtc() : at.toLocal();
}

/** The dose the dose bands and entry types judge: the calculated dose, else the recorded one. */
function bandDose(record: DiarySummaryRecord, recordedDoseFor: DiaryFilterOptions['recordedDoseFor']): number {
  if (record.calculatedDose !== 0) return record.calculatedDose;
  return recordedDoseFor?.(record.id) ?? 0;
}

/** A manual record that still carries a calculation: a calculated dose for its carbohydrates. */
const holdsCalculation = (record: DiarySummaryRecord): boolean => record.calculatedDose > 0 && record.carbs > 0;

/** Whether `record` passes `filter`; `dose`, when given, is its `bandDose`, worked out once for many filters. */
function recordPasses(
  record: DiarySummaryRecord,
  filter: HistoryFilter,
  window: CalendarWindow | null,
  options: DiaryFilterOptions,
  dose?: number,
): boolean {
  const doseOf = () => dose ?? bandDose(record, options.recordedDoseFor);
  switch (filter) {
    case 'all':
      return true;
    case 'today':
    case 'yesterday':
    case 'week':
    case 'month':
    case 'dateRange':
      return window !== null && record.timestamp.ms >= window.start.ms && record.timestamp.ms < window.end.ms;
    case 'safe':
      return doseOf() <= 10;
    case 'high': {
      const band = doseOf();
      return band > 10 && band <= 20;
    }
    case 'critical':
      return doseOf() > 20;
    // The entry types split the records, each in one: one with a calculation, a glucose reading with
    // no dose and no carbohydrates, else one added by hand. A dose recorded by hand is no calculation,
    // so only the calculated dose puts a manual record there.
    case 'manualOnly':
      return record.carbInputMode === 'manual' && !holdsCalculation(record) && !(doseOf() === 0 && record.carbs === 0);
    case 'glucoseOnly':
      return record.carbInputMode === 'manual' && doseOf() === 0 && record.carbs === 0;
    case 'withCalculation':
      return record.carbInputMode !== 'manual' || holdsCalculation(record);
    case 'withControlSugar':
      return record.actualSugarAfter2Hours !== null || record.controlGlucose !== null;
    case 'withoutControlSugar':
      return record.actualSugarAfter2Hours === null && record.controlGlucose === null;
    case 'withDairyProduct':
      return record.giFatCorrection.lactoseProductType === 'dairy';
    case 'withFermentedProduct':
      return record.giFatCorrection.lactoseProductType === 'fermented';
    case 'withoutLactose':
      return record.giFatCorrection.lactoseProductType === 'none';
    default:
      return HistoryFilterX.isMeal(filter) && record.glucoseMeasurementType === mealHistoryFilterSlots[filter];
  }
}

/** The records that pass the filter, in their given order, as a new list. */
export function applyFilter<R extends DiarySummaryRecord>(
  records: readonly R[],
  filter: HistoryFilter,
  options: DiaryFilterOptions = {},
): R[] {
  const now = (options.clock ?? systemClock)().toLocal();
  const window = calendarWindow(filter, now, options.dateRangeStart, options.dateRangeEnd);
  return records.filter((record) => recordPasses(record, filter, window, options));
}

export function getFilterCount(
  records: readonly DiarySummaryRecord[],
  filter: HistoryFilter,
  options: DiaryFilterOptions = {},
): number {
  return applyFilter(records, filter, options).length;
}

/**
 * The count of each of `filters` over `records`, as `getFilterCount` gives it, in one pass: the
 * clock is read once and each record's dose worked out once for every filter.
 */
export function getFilterCounts(
  records: readonly DiarySummaryRecord[],
  filters: readonly HistoryFilter[],
  options: DiaryFilterOptions = {},
): Map<HistoryFilter, number> {
  const now = (options.clock ?? systemClock)().toLocal();
  const windows = filters.map((filter) => calendarWindow(filter, now, options.dateRangeStart, options.dateRangeEnd));
  const counts = filters.map(() => 0);
  for (const record of records) {
    const dose = bandDose(record, options.recordedDoseFor);
    for (let index = 0; index < filters.length; index++) {
      if (recordPasses(record, filters[index]!, windows[index] ?? null, options, dose)) counts[index]! += 1;
    }
  }
  return new Map(filters.map((filter, index) => [filter, counts[index]!]));
}

/**
 * What the diary lists as one item beside a standalone fact that heads a group (the facts one save
 * of the record editor wrote together), as `standaloneGroupTraits` reads it from the group.
 */
export interface StandaloneGroupTraits {
  /** An injection or a meal was entered with the group. */
  readonly withMore: boolean;
  /** Sum of the group's confirmed injections in units; none when it holds no injection. */
  readonly units: number | null;
  /** A follow-up reading was entered with the group. */
  readonly withControl: boolean;
}

/**
 * Whether an item the diary lists on its own passes a non-time filter: a standalone injection or
 * reading, or the group `fact` heads (`group`). Each item falls under exactly one entry type: an
 * injection, or a group holding an injection or a meal, is an entry added by hand; a reading on
 * its own (with its follow-ups only) a glucose reading; none holds a calculation. The dose bands
 * judge the injected units, so an item without an injection has no band; the follow-up pair asks
 * whether a follow-up reading was entered with it. Meal and lactose filters judge records only.
 */
export function matchesStandaloneItem(fact: MedicalDiaryFact, filter: HistoryFilter, group?: StandaloneGroupTraits): boolean {
  const injection = fact.kind === 'insulinAdministration';
  // An injection without a dose says nothing to judge it by.
  if (injection && fact.quantity === null) return false;
  const dose = group?.units ?? (injection ? (fact.quantity?.amount ?? null) : null);
  const withControl = group?.withControl === true;
  switch (filter) {
    case 'all':
      return true;
    case 'safe':
      return dose !== null && dose <= 10;
    case 'high':
      return dose !== null && dose > 10 && dose <= 20;
    case 'critical':
      return dose !== null && dose > 20;
    case 'manualOnly':
      return injection || group?.withMore === true;
    case 'glucoseOnly':
      return !injection && group?.withMore !== true;
    case 'withControlSugar':
      return withControl;
    case 'withoutControlSugar':
      return !withControl;
    default:
      return false;
  }
}

/** Whether a standalone injection passes a non-time filter. */
export function matchesStandaloneInjection(fact: MedicalDiaryFact, filter: HistoryFilter): boolean {
  return fact.kind === 'insulinAdministration' && matchesStandaloneItem(fact, filter);
}

/**
 * Whether a meal recorded on its own passes a non-time filter: it was added by hand and no
 * follow-up reading was entered with it; it holds no dose, no calculation and no slot.
 */
export function matchesStandaloneMeal(filter: HistoryFilter): boolean {
  return filter === 'all' || filter === 'manualOnly' || filter === 'withoutControlSugar';
}

/** The period line under the average tiles. */
export function getPeriodLabelForTiles(
  filter: HistoryFilter,
  rangeStart: DateTime | null | undefined,
  rangeEnd: DateTime | null | undefined,
  texts: AppLocalizations,
  format: DisplayFormat,
): string {
  switch (filter) {
    case 'all':
      return texts.diaryTrackAll;
    case 'today':
      return texts.diaryFilterForToday;
    case 'yesterday':
      return texts.diaryFilterForYesterday;
    case 'week':
      return texts.diaryTrackWeek;
    case 'month':
      return texts.diaryTrackMonth;
    case 'dateRange':
      if (rangeStart == null || rangeEnd == null) return texts.diaryTrackPeriod;
      return `${format.date(rangeStart.toDate(), { pattern: 'Md' })} – ${format.date(rangeEnd.toDate(), { pattern: 'Md' })}`;
    default:
      return texts.diaryFilterSelected;
  }
}

/** The filter functions under one name, as the diary screens call them. */
export const DiaryFilterUtils = {
  calendarWindow,
  applyFilter,
  getFilterCount,
  getFilterCounts,
  matchesStandaloneItem,
  matchesStandaloneInjection,
  matchesStandaloneMeal,
  getPeriodLabelForTiles,
};
