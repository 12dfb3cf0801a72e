/*
 * Repeats the comparison of narrowed and full reads on a large generated diary, where a narrowed
 * read has much to leave out. The diary is seeded once and the tests only read it: they capture
 * June 2024 both ways as a snapshot, as diary analytics and as a point timeline, and check the
 * thinning of the sensor archive over 90 days. Fixed counts stand beside the comparisons, so that
 * two empty reports could not pass as equal.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seedFiveYearDiary } from '../../../test/support/five_year_diary';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { fiveYearReportCapture, fiveYearReportCaptures, reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { CGMRepositoryImpl } from './cgm_repository_impl';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { CGMReading } from '../../domain/models/cgm_reading';
import { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DateTime } from '../../domain/utils/date_time';

suiteTimeZone('Europe/Moscow');

describe('narrowed report reads on the generated five-year diary', () => {
  // Seeding five years takes seconds, more on a busy machine.
  beforeAll(() => seedFiveYearDiary(), 60_000);

  it('gives the same report of a month of the last year as the full reads', async () => {
    const world = { profile: makeProfile({ id: 'p1' }), now: DateTime.utc(Date.UTC(2024, 11, 31, 23)), zone: 'Europe/Moscow' };
    const { narrowed, full } = reportCapturesOverStores(world);
    const options = { from: DateTime.localOf(2024, 6, 1), to: DateTime.localOf(2024, 6, 30, 23, 59) };
    const fromNarrowed = await narrowed.captureSnapshot(options);
    const fromFull = await full.captureSnapshot(options);
    expect(Object.fromEntries(DoctorReportCsv.build(fromNarrowed))).toEqual(Object.fromEntries(DoctorReportCsv.build(fromFull)));
    expect(fromNarrowed.anamnesis).toEqual(fromFull.anamnesis);
    // Ten calculations a day, three of them with a linked 4 U administration.
    expect([fromNarrowed.insulinRecords.length, fromNarrowed.metrics.recordedDoseTotal]).toEqual([300, 30 * (4 * 3 + 3 + 0 + 1 + 2 + 3 + 0 + 1)]);
  });

  it('keeps the first reading of each 10-minute archive slot of the 90 days of 5-minute readings', async () => {
    const snapshot = await fiveYearReportCapture(new CGMRepositoryImpl()).captureSnapshot(fiveYearReportCaptures.ninetyDays);
    // Dividing by 600,000 ms and rounding down numbers the 10-minute slots. A day has 144 of them,
    // so 90 days have 12,960, and equal counts of readings and slots prove that no slot kept two
    // readings.
    const slots = new Set(snapshot.cgmReadings.map((reading) => Math.floor(reading.timestamp.ms / 600_000)));
    expect([snapshot.cgmReadings.length, slots.size]).toEqual([90 * 144, 90 * 144]);
    // With readings at minutes 0 and 5 of a slot, the first one falls exactly on the slot's start.
    // A remainder of zero shows that the later one was dropped.
    expect(snapshot.cgmReadings.every((reading) => reading.timestamp.ms % 600_000 === 0)).toBe(true);
  });

  it('gives the diary tab the same analytics of a month, and of a month with readings, from the narrowed diary read', async () => {
    // A reading every 5 hours from the start of the period read, as the archive gives them.
    const readings = async (from: DateTime, to: DateTime) =>
      Array.from({ length: 150 }, (_, i) => new CGMReading({ id: `g${i}`, timestamp: DateTime.utc(from.ms + i * 18_000_000), glucose: 4 + (i % 9), source: 'androidBroadcast' })).filter(
        (reading) => reading.timestamp.ms <= to.ms,
      );
    // The first world has no sensor readings and the second has them, with a capture time a few
    // days after the month.
    for (const world of [
      { profile: makeProfile({ id: 'p1' }), now: DateTime.utc(Date.UTC(2024, 11, 31, 23)), zone: 'Europe/Moscow' },
      { profile: makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }), now: DateTime.utc(Date.UTC(2024, 6, 3, 12)), zone: 'Europe/Moscow', readings },
    ]) {
      const { narrowed, full } = reportCapturesOverStores(world);
      const options = {
        includeSensorArchive: true,
        expectedProfileId: 'p1',
        period: () => new DoctorReportPeriod(DateTime.localOf(2024, 6, 1), DateTime.localOf(2024, 6, 30, 23, 59)),
      };
      const fromNarrowed = await narrowed.captureDiaryAnalytics(options);
      const fromFull = await full.captureDiaryAnalytics(options);
      expect(fromNarrowed).toEqual(fromFull);
      // Sensor readings must be there exactly when the world supplies them, which shows that the
      // second round really compared reports with a sensor part.
      expect([fromNarrowed.facts.totals.recordCount, fromNarrowed.glucose.sensorReadings.length > 0]).toEqual([300, world.readings !== undefined]);
    }
  }, 180_000);

  it('gives the same point timeline and analytics of a month from the narrowed diary read', async () => {
    const world = { profile: makeProfile({ id: 'p1' }), now: DateTime.utc(Date.UTC(2024, 11, 31, 23)), zone: 'Europe/Moscow' };
    const { narrowed, full } = reportCapturesOverStores(world);
    const options = { from: DateTime.localOf(2024, 6, 1), to: DateTime.localOf(2024, 6, 30, 23, 59), includePointTimeline: true };
    const fromNarrowed = await narrowed.captureSnapshot(options);
    const fromFull = await full.captureSnapshot(options);
    expect(fromNarrowed.timeline?.events).toEqual(fromFull.timeline?.events);
    expect(fromNarrowed.analytics?.rows).toEqual(fromFull.analytics?.rows);
    // Each snapshot's own analytics id is replaced in its tables, because the two captures carry
    // different ids.
    const id = (snapshot: typeof fromFull) => snapshot.analytics?.id ?? '';
    const tables = (snapshot: typeof fromFull) =>
      Object.fromEntries([...DoctorReportCsv.build(snapshot)].map(([key, text]) => [key, text.replaceAll(id(snapshot), 'ID')]));
    expect(tables(fromNarrowed)).toEqual(tables(fromFull));
    // Ten calculations, four meals and six facts a day; the narrowed diary holds about the month.
    expect(fromNarrowed.timeline?.events.length).toBeGreaterThan(30 * 10);
    // The limit of 400 leaves room for about ten days around the month. Five years at ten a day
    // would be some 18,000 calculations, so a read that was not narrowed fails here.
    expect(fromNarrowed.diarySnapshot?.calculations.length).toBeLessThan(40 * 10);
    // The full read of five years it is held to takes seconds.
  }, 180_000);
});
