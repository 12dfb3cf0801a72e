/*
 * Builds snapshots from diary facts and sensor readings over one fixed window, then checks the
 * figures derived from them: the day rows, the tiles' totals and the source label. Cases with
 * diary values only, sensor readings only and both together take the label through its different
 * branches.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeDiarySnapshot, makeMeasurement, mmol } from '../../../../test/support/diary_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { CGMReading } from '../../../domain/models/cgm_reading';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { DiaryAnalyticsSnapshot } from '../../../domain/services/diary_analytics_snapshot';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { analyticsOfSnapshot, snapshotSourceLabel, tilesSummaryOfSnapshot } from './snapshot_analytics';

const ru = lookupAppLocalizations('ru');
/**
 * Months count from zero in `Date.UTC`, so 2 is March and the window runs from 1 to 4 March.
 */
const fromUtc = DateTime.utc(Date.UTC(2024, 2, 1));
const toUtc = DateTime.utc(Date.UTC(2024, 2, 4));
/**
 * 08:00 UTC is 11:00 in Moscow, so the UTC day passed here is also the local day that keys the
 * rows.
 */
const at = (day: number, hour = 8) => DateTime.utc(Date.UTC(2024, 2, day, hour));

const snapshotOf = (medicalFacts: readonly MedicalDiaryFact[] = [], sensorReadings: CGMReading[] = []) =>
  DiaryAnalyticsSnapshot.build({ diary: makeDiarySnapshot({ medicalFacts }), fromUtc, toUtc, location: 'Europe/Moscow', profile: makeProfile({ id: 'p1' }), sensorReadings });

describe('the analytics block of a snapshot', () => {
  it('merges the glucose days and the fact days into one row per date', () => {
    const snapshot = snapshotOf([
      makeMeasurement({ id: 'g1', quantity: mmol('5.0'), context: makeContext({ occurredAtUtc: at(1) }) }),
      makeMeasurement({ id: 'g2', quantity: mmol('7.0'), context: makeContext({ occurredAtUtc: at(1, 12) }) }),
      makeAdministration({ id: 'a1', context: makeContext({ occurredAtUtc: at(2) }) }),
    ]);
    const analytics = analyticsOfSnapshot(snapshot);
    // Day 1 averages 5.0 and 7.0 to 6 and has no known bolus, shown as 0 with `bolusKnown` false.
    // Day 2 has a dose but no glucose, so its average stays null.
    expect(analytics.days.map((day) => [day.date.day, day.averageGlucose, day.totalBolus, day.bolusKnown])).toEqual([
      [1, 6, 0, false],
      [2, null, 4, true],
    ]);
    expect(analytics.averageGlucose).toBe(6);
    // The tiles keep an unknown total as null, where the analytics rows turn it into 0 plus a
    // flag.
    expect(tilesSummaryOfSnapshot(snapshot)).toMatchObject({ bolusUnits: 4, basalUnits: null, averageGlucose: 6 });
    expect(snapshotSourceLabel(snapshot, ru)).toBe(ru.diaryInsDiaryReadings);
    expect(snapshotSourceLabel(snapshotOf(), ru)).toBe(ru.diaryInsNoReadings);
  });

  it('names the sensor source with its coverage of 10-minute intervals', () => {
    // Readings at 08:00, 08:10 and 08:20 occupy three separate 10-minute intervals, hence the 3 in
    // the label.
    const readings = [0, 10, 20].map(
      (minute) => new CGMReading({ id: `r${minute}`, timestamp: DateTime.utc(at(1).ms + minute * 60_000), glucose: 6, source: 'androidBroadcast', deviceId: 'd1' }),
    );
    const label = snapshotSourceLabel(snapshotOf([], readings), ru);
    // Only the prefix is compared, which leaves the expected interval count free; the space after
    // 3 rules out a longer number such as 30.
    expect(label.startsWith(`${ru.diaryInsAndroidCgm} · 3 `)).toBe(true);
  });

  it('names the diary beside the sensor when diary values outside its hours are counted', () => {
    const readings = [0, 10, 20].map(
      (minute) => new CGMReading({ id: `r${minute}`, timestamp: DateTime.utc(at(1).ms + minute * 60_000), glucose: 6, source: 'androidBroadcast', deviceId: 'd1' }),
    );
    // The diary value falls a day after the sensor readings, so it joins the label while the
    // occupied intervals stay at 3.
    const snapshot = snapshotOf([makeMeasurement({ id: 'g1', quantity: mmol('9.0'), context: makeContext({ occurredAtUtc: at(2) }) })], readings);
    expect(snapshotSourceLabel(snapshot, ru).startsWith(`${ru.diaryInsAndroidCgm} + ${ru.diaryInsDiaryReadings} · 3 `)).toBe(true);
    expect(analyticsOfSnapshot(snapshot).days.map((day) => [day.date.day, day.averageGlucose])).toEqual([
      [1, 6],
      [2, 9],
    ]);
  });
});
