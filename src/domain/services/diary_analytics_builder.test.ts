/*
 * Checks the diary summary over four Berlin dates: its day list, dose and glucose totals, and
 * histogram buckets. The records are built in each test, while the period is shared.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import { buildDiaryAnalytics } from './diary_analytics_builder';

suiteTimeZone('Europe/Berlin');

/**
 * The clocks go forward on 29 March 2026, so that day has 23 hours. Stepping by 24 hours from the
 * first midnight would reach 30 March at 01:00 and miss the expected local midnight.
 */
const start = DateTime.localOf(2026, 3, 27);
const end = DateTime.localOf(2026, 3, 30, 23, 59);

describe('buildDiaryAnalytics', () => {
  it('gives one empty day per date without records, across a daylight-saving change', () => {
    // The upper glucose bound comes before the lower one: 7 is high, 4 is low.
    const analytics = buildDiaryAnalytics(start, [], end, 7, 4);
    expect(analytics).toMatchObject({ recordCount: 0, averageGlucose: null, totalBolus: 0, buckets: [], mealDoses: [] });
    expect(analytics.days.map((day) => [day.date.ms, day.averageGlucose, day.totalBolus])).toEqual(
      [27, 28, 29, 30].map((day) => [DateTime.localOf(2026, 3, day).ms, null, 0]),
    );
  });

  it('takes the actual dose over the calculated one, counts bolus only and finds the records of the changed day', () => {
    const records = [
      makeInsulinRecord({ timestamp: DateTime.localOf(2026, 3, 29, 12), glucose: 6, actualDose: 5, calculatedDose: 6, insulinCategory: 'bolus', glucoseMeasurementType: 'lunch' }),
      makeInsulinRecord({ id: 'b', timestamp: DateTime.localOf(2026, 3, 29, 22), glucose: 0, actualDose: 3, calculatedDose: 6, insulinCategory: 'bolus', glucoseMeasurementType: 'lunch' }),
      makeInsulinRecord({ id: 'c', timestamp: DateTime.localOf(2026, 3, 28, 22), glucose: 8, actualDose: 12, insulinCategory: 'basal', glucoseMeasurementType: 'breakfast' }),
    ];
    const analytics = buildDiaryAnalytics(start, records, end, 7, 4);
    // A glucose of 0 is left out of the average, so (6 + 8) / 2 = 7, yet its record still counts
    // among the 3. The bolus total is 5 + 3; the basal 12 is not added.
    expect(analytics).toMatchObject({ recordCount: 3, averageGlucose: 7, totalBolus: 8 });
    expect(analytics.days.map((day) => day.totalBolus)).toEqual([0, 0, 8, 0]);
    expect(analytics.days[2]?.averageGlucose).toBe(6);
    expect(analytics.mealDoses).toEqual([{ mealType: 'lunch', averageDose: 4, count: 2 }]);
    expect([analytics.timeInRange.inRangeCount, analytics.timeInRange.aboveCount]).toEqual([1, 1]);
  });

  // A value on an upper edge stays in the lower bucket: 15 falls in 10.0 – 15.0, not above it.
  // Once the high bound reaches 15, the bucket between it and 15 disappears, and the last one
  // starts at the high bound.
  it.each([
    [3.9, 10, [['< 3.9', 1], ['3.9 – 10.0', 1], ['10.0 – 15.0', 2], ['> 15.0', 1]]],
    [3.9, 16, [['< 3.9', 1], ['3.9 – 16.0', 3], ['> 16.0', 1]]],
    [3.9, 15, [['< 3.9', 1], ['3.9 – 15.0', 3], ['> 15.0', 1]]],
  ])('bounds %s and %s put every value in one bucket', (low, high, expected) => {
    const values = [3, 5, 12, 15, 17];
    const records = values.map((glucose, i) => makeInsulinRecord({ id: `r${i}`, timestamp: DateTime.localOf(2026, 3, 28, 8), glucose }));
    const { buckets } = buildDiaryAnalytics(start, records, end, high, low);
    expect(buckets.map((bucket) => [bucket.label, bucket.count])).toEqual(expected);
    expect(buckets.reduce((sum, bucket) => sum + bucket.share, 0)).toBeCloseTo(1, 12);
    expect(buckets.at(-1)?.lower).toBe(Math.max(high, 15));
  });
});
