/*
 * Builds ten days of diary glucose and a sensor stream that covers only the last four, with a hole
 * in one of them, and follows both through the analytics snapshot to the report facts and the CSV
 * table. The expected counts, sums and means are worked out by hand from the layout of the days,
 * so the snapshot and the table are held to the same numbers. The steps build on one another: the
 * stream is bound, filled and read back before the snapshot can use it.
 */
import { describe, expect, it } from 'vitest';
import { makeCgmReading, openCgmStore } from '../../../test/support/cgm_fixtures';
import { readCsv } from '../../../test/support/csv_reader';
import { makeContext, makeDiarySnapshot, makeMeasurement, mmol } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { DiaryAnalyticsSnapshot } from '../../domain/services/diary_analytics_snapshot';
import { buildDoctorReportAnalytics } from '../../domain/services/doctor_report_analytics_projection';
import { analyticsTable } from '../../domain/services/doctor_report_csv_tables';
import { DateTime } from '../../domain/utils/date_time';
import { zoneDateKey, zoneInstantOfWall } from '../../domain/utils/report_zone';

const zone = 'Europe/Moscow';
const minuteMs = 60_000;
// Ten local days from 1 December 2026; the LibreLinkUp stream records the last four every 15 minutes,
// except from 12:00 to 20:00 on day 8 (the readings at 12:00 and 20:00 stand).
const localMs = (day: number, hour: number, minute = 0) => zoneInstantOfWall(Date.UTC(2026, 11, day, hour, minute), zone);
const fromMs = localMs(1, 0);
/**
 * Midnight at the start of day 11 closes the window, so it holds exactly ten local days.
 */
const toMs = localMs(11, 0);
const sensorFromMs = localMs(7, 0);
const gap = [localMs(8, 12), localMs(8, 20)] as const;
/**
 * Lies above the target's upper limit of 10, while the diary's 6.0 and 8.0 lie inside it. The
 * range counts thus show which source a value came from.
 */
const sensorValue = 12;

describe('glucose figures of a diary and a sensor stream that covers part of the window', () => {
  it('count the sensor in the hours it recorded and the diary everywhere else, in every figure and row', async () => {
    const { store } = await openCgmStore();
    const key = 'cd'.repeat(32);
    // The key is bound to the profile from the start of the window, before any readings are saved
    // under it.
    expect(await store.bindLibreLinkUpReportProfile(DateTime.utc(fromMs), key, 'p1')).toBe(true);
    const readings = [];
    for (let ms = sensorFromMs; ms < toMs; ms += 15 * minuteMs) {
      // Both comparisons are strict, so the readings at the two edges stay and those from 12:15 to
      // 19:45 are skipped.
      if (ms > gap[0] && ms < gap[1]) continue;
      readings.push(makeCgmReading({ id: `libre-${ms}`, source: 'libreLinkUp', timestamp: DateTime.utc(ms), glucose: sensorValue }));
    }
    await store.saveLibreLinkUpReportReadings(key, 'p1', readings, 'sensor-1');
    const [stream] = await store.getReportStreams('p1');
    // The series is asked for over all ten days although its readings begin on day 7, which leaves
    // six days to the diary alone.
    const series = await store.getReportSeries(stream!.id, DateTime.utc(fromMs), 'p1', DateTime.utc(toMs));

    // The diary: 6.0 at 09:00 and 8.0 at 18:00 every day.
    const medicalFacts = [];
    for (let day = 1; day <= 10; day++) {
      for (const [hour, value] of [[9, '6.0'], [18, '8.0']] as const) {
        medicalFacts.push(makeMeasurement({ id: `g-${day}-${hour}`, quantity: mmol(value), context: makeContext({ occurredAtUtc: DateTime.utc(localMs(day, hour)) }) }));
      }
    }
    const snapshot = DiaryAnalyticsSnapshot.build({
      diary: makeDiarySnapshot({ medicalFacts }),
      fromUtc: DateTime.utc(fromMs),
      toUtc: DateTime.utc(toMs),
      location: zone,
      profile: makeProfile({ id: 'p1', targetRangeLow: 4, targetRangeHigh: 10 }),
      sensorReadings: series!.readings,
      preferredSensorSource: 'libreLinkUp',
    });
    const { glucose } = snapshot;

    // Full sensor days hold 96 readings; day 8 loses the 31 between 12:00 and 20:00, so its 18:00 diary value counts.
    const sensorCount = 3 * 96 + 65;
    // Two values on each of days 1 to 6 and the one at 18:00 on day 8 give 13. With 3 × 96 + 65 =
    // 353 sensor readings that makes 366 values, whose sum is 84 + 8 + 4236 = 4328 and whose mean
    // is about 11.83.
    const diaryCount = 6 * 2 + 1;
    const sum = 6 * (6 + 8) + 8 + sensorCount * sensorValue;
    expect([glucose.source, glucose.observationCount, glucose.diaryValueCount]).toEqual(['archive', sensorCount + diaryCount, diaryCount]);
    expect(glucose.averageGlucose).toBeCloseTo(sum / (sensorCount + diaryCount), 12);
    // Above the range: every sensor reading; in range: every diary value.
    expect([glucose.timeInRange.inRangeCount, glucose.timeInRange.aboveCount]).toEqual([diaryCount, sensorCount]);
    // Day 8 mixes both sources: 65 readings of 12 and one diary value of 8 make 788 / 66, about
    // 11.94. Its 09:00 diary value is left out, as the sensor was recording then.
    const expectedDays: readonly (readonly [day: number, count: number, mean: number, source: string])[] = [
      ...[1, 2, 3, 4, 5, 6].map((day) => [day, 2, 7, 'diary'] as const),
      [7, 96, sensorValue, 'librelinkup'],
      [8, 66, (65 * sensorValue + 8) / 66, 'diary+librelinkup'],
      [9, 96, sensorValue, 'librelinkup'],
      [10, 96, sensorValue, 'librelinkup'],
    ];
    expect(glucose.days.map((day) => [day.day.ms, day.count])).toEqual(expectedDays.map(([day, count]) => [localMs(day, 0), count]));
    glucose.days.forEach((day, index) => expect(day.averageGlucose).toBeCloseTo(expectedDays[index]![2], 12));

    // analytics.csv: one glucose mean a day, each named by the values it was made from, and the period's by both.
    const report = buildDoctorReportAnalytics(snapshot, DateTime.utc(toMs), null, { newId: () => 'report-1' });
    // The evidence says which diary values were counted and which the sensor stood in for.
    const diaryEvidence = report.facts.filter((fact) => fact.kind === 'diary_glucose');
    expect(diaryEvidence.filter((fact) => fact.status === 'used').map((fact) => fact.id)).toEqual([
      ...[1, 2, 3, 4, 5, 6].flatMap((day) => [`g-${day}-9`, `g-${day}-18`]),
      'g-8-18',
    ]);
    // Of the 20 diary values 13 are used. The other seven are 09:00 on days 7 to 10 and 18:00 on
    // days 7, 9 and 10, when the sensor has readings.
    expect(diaryEvidence.filter((fact) => fact.status === 'chart_only')).toHaveLength(7);
    const csv = readCsv(analyticsTable(report));
    const header = csv[0]!;
    // Looks a cell up by its column name, so the checks don't depend on the order of the columns.
    const cell = (row: string[], name: string) => row[header.indexOf(name)]!;
    const means = csv.filter((row) => cell(row, 'section') === 'glucose' && cell(row, 'metric_key') === 'average');
    // The row for the whole period comes first and the ten days follow in order, which is why the
    // loop below reads `expectedDays` at `index - 1`.
    expect(means.map((row) => [cell(row, 'group_key'), cell(row, 'source'), cell(row, 'denominator')])).toEqual([
      ['period', 'diary+librelinkup', String(sensorCount + diaryCount)],
      ...expectedDays.map(([day, count, , source]) => [zoneDateKey(localMs(day, 0), zone), source, String(count)]),
    ]);
    means.forEach((row, index) => {
      const expected = index === 0 ? sum / (sensorCount + diaryCount) : expectedDays[index - 1]![2];
      expect(Number(cell(row, 'value'))).toBeCloseTo(expected, 9);
    });
    const coverage = csv.find((row) => cell(row, 'section') === 'glucose' && cell(row, 'metric_key') === 'coverage')!;
    // Coverage speaks of the sensor alone: its numerator is the 353 readings, without the 13 diary
    // values that count in the mean.
    expect([cell(coverage, 'source'), cell(coverage, 'numerator')]).toEqual(['librelinkup', String(sensorCount)]);
    const inRange = csv.find((row) => cell(row, 'metric_key') === 'target_share' && cell(row, 'group_key') === 'in_range')!;
    // 13 of 366 values are in range, about 3.55 percent.
    expect(Number(cell(inRange, 'value'))).toBeCloseTo((diaryCount * 100) / (sensorCount + diaryCount), 9);
  });
});
