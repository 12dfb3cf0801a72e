/*
 * Feeds the same six readings to the diary tiles and to the glucose analytics, then formats both
 * means the way the different screens and the report do. The two results differ as doubles, yet
 * each formatter has to print the same single decimal.
 */
import { describe, expect, it } from 'vitest';
import { DisplayFormat } from '../../core/utils/display_format';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { buildDiaryGlucoseAnalytics } from '../../domain/services/diary_glucose_analytics';
import { DoctorReportDisplayFormat } from '../../domain/services/doctor_report_format';
import { DateTime } from '../../domain/utils/date_time';
import { averageTileFigures } from './diary_summary_figures';

// Six readings whose mean is 7.55: summed and divided it is 7.550000000000001, kept as a running
// mean the double nearest 7.55 (just below it), and `toFixed(1)` read the two as 7.6 and 7.5.
const readings = [7.0, 7.5, 8.0, 7.2, 7.9, 7.7];
const fromMs = Date.UTC(2026, 2, 1);

/**
 * Readings are one hour (3,600,000 ms) apart, so the six span five hours and fit the one-day
 * window given to the analytics. The cast lets the record carry only some fields.
 */
const record = (glucose: number, index: number) =>
  ({
    id: `r${index}`,
    timestamp: DateTime.utc(fromMs + index * 3_600_000),
    carbs: 0,
    carbInputMode: 'manual',
    xeAmount: null,
    glucose,
    glucoseMeasurementType: 'notSpecified',
    calculatedDose: 0,
    insulinCategory: 'notSpecified',
    controlGlucose: null,
    actualDose: null,
    actualSugarAfter2Hours: null,
    mealFoodsJson: null,
    giFatCorrection: { lactoseProductType: 'none' },
  }) as unknown as DiarySummaryRecord;

describe('the mean glucose of one set of readings', () => {
  const tileMean = averageTileFigures(readings.map(record)).averageGlucose;
  const analyticsMean = buildDiaryGlucoseAnalytics({
    observations: readings.map((value, index) => ({ id: `o${index}`, value, source: 'diary', time: DateTime.utc(fromMs + index * 3_600_000), delayMs: null })),
    fromUtc: DateTime.utc(fromMs),
    toUtc: DateTime.utc(fromMs + 86_400_000),
    zone: 'UTC',
    targetRangeLow: 3.9,
    targetRangeHigh: 10,
  }).averageGlucose;

  // Keeps the fixture meaningful: if both means were the same double, the formatting cases below
  // could not show that a last-bit difference is absorbed.
  it('is computed two ways that differ in the last bit', () => {
    expect(tileMean).not.toBe(analyticsMean);
  });

  // Each case formats inside a function, so the work runs within its own test. A missing analytics
  // mean becomes NaN and fails the comparison.
  it.each([
    ['the diary tiles', () => new DisplayFormat('ru').fixed(tileMean, 1)],
    ['"Аналитика"', () => new DisplayFormat('ru').fixed(analyticsMean ?? Number.NaN, 1)],
    ['the report summary and PDF', () => new DoctorReportDisplayFormat('ru').number(analyticsMean)],
    ['a report without a display locale', () => new DoctorReportDisplayFormat(null, { legacyDecimalSeparator: ',' }).number(tileMean)],
  ])('reads 7,6 in %s', (_where, text) => {
    expect(text()).toBe('7,6');
  });
});
