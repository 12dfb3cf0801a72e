import type { GlucoseMeasurementType } from '../models/insulin_record_enums';
import type { InsulinRecord } from '../models/insulin_record';
import { DateTime } from '../utils/date_time';
import type { DiaryGlucoseBucket } from './diary_glucose_analytics';
import { DiaryTimeInRange } from './diary_glucose_analytics';

/** mmol/L: the boundary of the top bucket when the range ends below it. */
const highBucketBound = 15;

const mealOrder: readonly GlucoseMeasurementType[] = ['breakfast', 'morningSnack', 'lunch', 'afternoonSnack', 'dinner', 'eveningSnack'];

export interface DiaryAnalyticsDay {
  /** Local midnight. */
  readonly date: DateTime;
  readonly averageGlucose: number | null;
  readonly totalBolus: number;
  readonly bolusKnown: boolean;
}

export interface DiaryRecordMealDose {
  readonly mealType: GlucoseMeasurementType;
  readonly averageDose: number;
  readonly count: number;
}

/** The analytics view's figures over insulin records. */
export interface DiaryAnalytics {
  readonly recordCount: number;
  readonly averageGlucose: number | null;
  readonly totalBolus: number;
  readonly bolusKnown: boolean;
  readonly timeInRange: DiaryTimeInRange;
  readonly days: readonly DiaryAnalyticsDay[];
  readonly buckets: readonly DiaryGlucoseBucket[];
  readonly mealDoses: readonly DiaryRecordMealDose[];
  readonly targetRangeLow: number;
  readonly targetRangeHigh: number;
}

/** The actual dose when recorded, else the calculated one; only bolus records have one here. */
function bolusDoseOf(record: InsulinRecord): number | null {
  if (record.insulinCategory !== 'bolus') return null;
  const dose = record.actualDose ?? record.calculatedDose;
  return Number.isFinite(dose) ? dose : null;
}

const localDayKey = (ms: number): string => {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

function localMidnightOf(ms: number): Date {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date;
}

const mean = (values: readonly number[]): number | null =>
  values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Record count, glucose mean, bolus total, time in range, one row per local date from the date of
 * `start` to that of `end`, the glucose distribution and the mean bolus per meal.
 */
export function buildDiaryAnalytics(
  start: DateTime,
  records: readonly InsulinRecord[],
  end: DateTime,
  high: number,
  low: number,
): DiaryAnalytics {
  const values = records.filter((record) => record.glucose > 0).map((record) => record.glucose);
  let below = 0;
  let inRange = 0;
  let above = 0;
  for (const value of values) {
    if (value < low) below += 1;
    else if (value <= high) inRange += 1;
    else above += 1;
  }
  const totalBolus = records.reduce((sum, record) => sum + (bolusDoseOf(record) ?? 0), 0);
  return Object.freeze({
    recordCount: records.length,
    averageGlucose: mean(values),
    totalBolus,
    bolusKnown: true,
    timeInRange: new DiaryTimeInRange(below, inRange, above),
    days: Object.freeze(buildDays(start, end, records)),
    buckets: Object.freeze(buildBuckets(values, low, high)),
    mealDoses: Object.freeze(buildMealDoses(records)),
    targetRangeLow: low,
    targetRangeHigh: high,
  });
}

function buildDays(start: DateTime, end: DateTime, records: readonly InsulinRecord[]): DiaryAnalyticsDay[] {
  const byDay = new Map<string, InsulinRecord[]>();
  for (const record of records) {
    const key = localDayKey(record.timestamp.ms);
    const list = byDay.get(key);
    if (list) list.push(record);
    else byDay.set(key, [record]);
  }
  const days: DiaryAnalyticsDay[] = [];
  const cursor = localMidnightOf(start.ms);
  const lastDay = localMidnightOf(end.ms).getTime();
  while (cursor.getTime() <= lastDay) {
    const dayRecords = byDay.get(localDayKey(cursor.getTime())) ?? [];
    days.push(
      Object.freeze({
        date: DateTime.local(cursor.getTime()),
        averageGlucose: mean(dayRecords.filter((record) => record.glucose > 0).map((record) => record.glucose)),
        totalBolus: dayRecords.reduce((sum, record) => sum + (bolusDoseOf(record) ?? 0), 0),
        bolusKnown: true,
      }),
    );
    // Calendar steps, not 24 h, so a daylight-saving change keeps one row per date.
    cursor.setDate(cursor.getDate() + 1);
  }
  return days;
}

/**
 * Four buckets below, in, above the range up to 15 and above 15; a range reaching 15 or more has
 * no band between it and 15, so it gets three buckets and every value counts once.
 */
function buildBuckets(values: readonly number[], low: number, high: number): DiaryGlucoseBucket[] {
  if (values.length === 0) return [];
  const f = (value: number) => value.toFixed(1);
  const bands: { label: string; lower: number | null; upper: number | null; test: (v: number) => boolean }[] = [
    { label: `< ${f(low)}`, lower: null, upper: low, test: (v) => v < low },
    { label: `${f(low)} – ${f(high)}`, lower: low, upper: high, test: (v) => v >= low && v <= high },
  ];
  if (high < highBucketBound) {
    bands.push(
      { label: `${f(high)} – ${f(highBucketBound)}`, lower: high, upper: highBucketBound, test: (v) => v > high && v <= highBucketBound },
      { label: `> ${f(highBucketBound)}`, lower: highBucketBound, upper: null, test: (v) => v > highBucketBound },
    );
  } else {
    bands.push({ label: `> ${f(high)}`, lower: high, upper: null, test: (v) => v > high });
  }
  return bands.map(({ label, lower, upper, test }) => {
    const count = values.filter(test).length;
    return Object.freeze({ label, lower, upper, count, share: count / values.length });
  });
}

function buildMealDoses(records: readonly InsulinRecord[]): DiaryRecordMealDose[] {
  const result: DiaryRecordMealDose[] = [];
  for (const mealType of mealOrder) {
    const doses = records
      .filter((record) => record.glucoseMeasurementType === mealType)
      .map(bolusDoseOf)
      .filter((dose): dose is number => dose !== null);
    const averageDose = mean(doses);
    if (averageDose !== null) result.push(Object.freeze({ mealType, averageDose, count: doses.length }));
  }
  return result;
}
