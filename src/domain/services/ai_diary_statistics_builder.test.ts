/*
 * Checks the builder's figures on small hand-made lists whose averages can be worked out in the
 * head. Records come from `record` and `withFollowUp`, which fill in fixture defaults, and a case
 * overrides the fields it measures. `build` returns a pair, so cases destructure the quality part,
 * the statistics part or both. One builder serves the whole suite, which works because `build`
 * keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { InsulinRecordFields } from '../models/insulin_record';
import { DateTime } from '../utils/date_time';
import { AiDiaryStatisticsBuilder } from './ai_diary_statistics_builder';

// Blocks depend on the local hour, so the suite names its zone instead of taking the machine's.
suiteTimeZone('Europe/Moscow');

const builder = new AiDiaryStatisticsBuilder();
const profile = makeProfile({ targetGlucose: 6, targetRangeLow: 4, targetRangeHigh: 8 });
/**
 * Keeps ids distinct across the suite, so an entry in the confirmed map matches one record.
 */
let nextId = 0;
const record = (over: Partial<InsulinRecordFields> = {}) =>
  makeInsulinRecord({ id: `r${nextId++}`, timestamp: DateTime.localOf(2025, 3, 10, 9), ...over });
const withFollowUp = (value: number, over: Partial<InsulinRecordFields> = {}) => record({ controlGlucose: value, ...over });

describe('AiDiaryStatisticsBuilder.build', () => {
  it.each([
    { records: 9, followUps: 4, kinds: ['tooFewRecords', 'tooFewControlReadings'] },
    { records: 10, followUps: 5, kinds: [] },
    { records: 10, followUps: 4, kinds: ['tooFewControlReadings'] },
  ])('$records records with $followUps follow-ups warn of $kinds', ({ records, followUps, kinds }) => {
    // The first `followUps` records get a value of 6 and the others none, so the two thresholds
    // can be tested apart.
    const list = Array.from({ length: records }, (_, i) => (i < followUps ? withFollowUp(6) : record()));
    const [quality] = builder.build(null, profile, list);
    expect(quality.warningKinds).toEqual(kinds);
    expect(quality.warnings).toHaveLength(kinds.length);
    if (kinds[0] === 'tooFewRecords') expect(quality.warnings[0]).toBe('Записей меньше 10 — выводы по коэффициентам будут ненадёжными.');
    expect(quality.minimumRecommendedRecords).toBe(10);
  });

  // Each pair of rows sits on either side of a boundary; 03:59 is still evening because that block
  // wraps past midnight.
  it.each([
    [3, 59, 'evening'],
    [4, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'day'],
    [17, 59, 'day'],
    [18, 0, 'evening'],
  ] as const)('a record at %i:%i falls in the %s', (hour, minute, block) => {
    const [, stats] = builder.build(null, profile, [record({ timestamp: DateTime.localOf(2025, 3, 10, hour, minute) })]);
    expect({ morning: stats.morning.recordCount, day: stats.day.recordCount, evening: stats.evening.recordCount }).toEqual({
      morning: block === 'morning' ? 1 : 0,
      day: block === 'day' ? 1 : 0,
      evening: block === 'evening' ? 1 : 0,
    });
  });

  it('counts glucose-0 records everywhere but in the glucose, carbohydrate and dose averages', () => {
    // If counted, this record's 90 carbs and dose of 9 would move the averages from 30 and 3 to 60
    // and 6.
    const zero = withFollowUp(10, { glucose: 0, carbs: 90, calculatedDose: 9, actualDose: 9, glucoseMeasurementType: 'dinner' });
    const [quality, stats] = builder.build(null, profile, [record({ glucose: 8, carbs: 30, calculatedDose: 3 }), zero]);
    expect(stats.totalRecords).toBe(2);
    expect(quality.recordsUsableForGeneralStats).toBe(1);
    expect(stats.byMeasurementType.map((t) => t.measurementTypeId)).toEqual(['BREAKFAST', 'DINNER']);
    expect([stats.averageGlucose, stats.averageCarbs, stats.averageCalculatedDose, stats.averageActualDose]).toEqual([8, 30, 3, null]);
    // The follow-up of 10 still counts: it is above 8, so the share is 1, and |10 − 6| is 4.
    expect([stats.averageControlGlucose, stats.shareAboveTarget, stats.averageControlDeviationFromTarget]).toEqual([10, 1, 4]);
  });

  it('falls back to target ± 1.0 for each missing bound on its own', () => {
    const onlyHigh = makeProfile({ targetGlucose: 6, targetRangeLow: null, targetRangeHigh: 9 });
    // Low becomes 6 − 1 = 5 and high stays 9. Both bounds are inclusive, so 5 and 9 are in range,
    // 4.9 is below and 9.1 above.
    const [, stats] = builder.build(null, onlyHigh, [withFollowUp(5), withFollowUp(4.9), withFollowUp(9), withFollowUp(9.1)]);
    expect([stats.shareBelowTarget, stats.shareInTarget, stats.shareAboveTarget]).toEqual([0.25, 0.5, 0.25]);
  });

  it('takes the confirmed dose over the stored one, and leaves zero calculated doses out of the calculated figures', () => {
    const confirmed = record({ calculatedDose: 4.5, actualDose: 5 });
    const zeroCalculated = record({ calculatedDose: 0, actualDose: 2 });
    const neither = record({ calculatedDose: 3, actualDose: null });
    const [, stats] = builder.build(new Map([[confirmed.id, 4]]), profile, [confirmed, zeroCalculated, neither]);
    // The doses are 4 (confirmed, not the stored 5) and 2; the record without a dose is left out,
    // giving 3.
    expect(stats.averageActualDose).toBe(3);
    expect(stats.averageCalculatedDose).toBe(3.75);
    // Only the first record has both a dose and a positive calculated dose: 4 − 4.5.
    expect(stats.averageDoseDelta).toBe(-0.5);
  });

  it('treats a stored 2-hour value of 0 as no follow-up', () => {
    // The 0 takes precedence over the control value of 7 instead of letting it through.
    const [quality, stats] = builder.build(null, profile, [record({ controlGlucose: 7, actualSugarAfter2Hours: 0 })]);
    expect(quality.recordsWithPositiveControlSugar).toBe(0);
    expect([stats.averageControlGlucose, stats.shareInTarget, stats.averageControlDeviationFromTarget]).toEqual([null, null, null]);
    expect(stats.averageGlucose).toBe(7.5);
  });

  it('measures each block against its earliest record target and sorts types stably by count', () => {
    const records = [
      withFollowUp(9, { usedTargetGlucose: 5, glucoseMeasurementType: 'lunch', timestamp: DateTime.localOf(2025, 3, 10, 7) }),
      withFollowUp(9, { usedTargetGlucose: 7, glucoseMeasurementType: 'dinner', timestamp: DateTime.localOf(2025, 3, 10, 8) }),
      record({ glucoseMeasurementType: 'dinner', timestamp: DateTime.localOf(2025, 3, 10, 19) }),
      record({ glucoseMeasurementType: 'breakfast', timestamp: DateTime.localOf(2025, 3, 10, 20) }),
    ];
    const [, stats] = builder.build(null, profile, records);
    // The 07:00 record's target of 5 serves the whole block: |9 − 5| is 4 for both records, though
    // the second used 7.
    expect(stats.morning.averageControlDeviationFromTarget).toBe(4);
    // The whole period uses the profile's 6 instead: |9 − 6| is 3.
    expect(stats.averageControlDeviationFromTarget).toBe(3);
    expect(stats.morning.recordsWithControlCount).toBe(2);
    // Lunch and breakfast tie at 1, and lunch stays ahead because it appeared first.
    expect(stats.byMeasurementType.map((t) => [t.measurementTypeId, t.measurementTypeLabel, t.recordCount])).toEqual([
      ['DINNER', 'Ужин', 2],
      ['LUNCH', 'Обед', 1],
      ['BREAKFAST', 'Завтрак', 1],
    ]);
    expect(stats.day).toMatchObject({ recordCount: 0, recordsWithControlCount: 0, averageGlucose: null, shareInTarget: null });
  });
});
