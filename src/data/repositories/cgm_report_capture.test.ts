/*
 * Runs the CGM capture against a real test store in three situations: a verified native stream, no
 * bound stream, and a LibreLinkUp stream. Each case fixes the clock at 10:00 on 1 April 2026 in
 * Moscow, takes the report period from `cgmReportPeriod`, fills the store at a known step, and
 * compares the capture with the count that step must give over 14 days. Only the first case yields
 * clinical ranges; the others state why the figures are unavailable and still report how many
 * readings there are.
 */
import { describe, expect, it } from 'vitest';
import { makeCgmReading, openCgmStore } from '../../../test/support/cgm_fixtures';
import { seedVerifiedCgmStream } from '../../../test/support/cgm_report_stream_seed';
import { makeDiarySnapshot } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import type { Profile } from '../../domain/models/profile';
import { DoctorReportSnapshotCapture, type DoctorReportSnapshotCaptureDeps } from '../../domain/usecases/doctor_report_snapshot_capture';
import { cgmReportPeriod, DoctorReportCgmCapture } from '../../domain/usecases/doctor_report_cgm_capture';
import { DateTime } from '../../domain/utils/date_time';
import { zoneInstantOfWall, zoneWallFields } from '../../domain/utils/report_zone';

const zone = 'Europe/Moscow';

/**
 * Supplies just the three dependencies given here, and the cast hides the rest from the type
 * check. A capture that came to need another one would fail when the test runs, not when it
 * compiles.
 */
const reportOf = (profile: Profile) =>
  new DoctorReportSnapshotCapture({
    profiles: { getProfile: async () => profile },
    diary: { readReportSnapshot: async () => makeDiarySnapshot() },
    timeZoneId: () => zone,
  } as unknown as DoctorReportSnapshotCaptureDeps);

describe('the CGM capture over the stored report stream', () => {
  it('reads a verified native stream in one series and computes the clinical figures', async () => {
    const { db, store } = await openCgmStore();
    const nowMs = zoneInstantOfWall(Date.UTC(2026, 3, 1, 10), zone);
    const { startMs, endMs } = cgmReportPeriod(nowMs, zone);
    // The hours of every local day in each zone: 2 very high, 4 high, 15 in range, 2 low, 1 very low.
    const hourly = (ms: number) => {
      // Uses the hour in the report's zone, so each local day has the same mix. For example, 05:00
      // gives 12, 06:00 gives 6 and 23:00 gives 2.5.
      const hour = zoneWallFields(ms, zone).hour;
      return hour < 2 ? 15 : hour < 6 ? 12 : hour < 21 ? 6 : hour < 23 ? 3.5 : 2.5;
    };
    const count = await db.transaction((txn) => seedVerifiedCgmStream(txn, { deviceId: 'dev-1', profileId: 'p1', fromMs: startMs, toMs: endMs, stepMs: 300_000, glucoseAt: hourly }));
    const snapshot = await new DoctorReportCgmCapture({ report: reportOf(makeProfile({ id: 'p1' })), cgm: store, clock: () => DateTime.utc(nowMs) }).capture('dev-1', 'p1');
    // One reading every 5 minutes is 288 a day, and 14 days of them make 4032.
    expect([count, snapshot.series?.readings.length, snapshot.series?.stream.verified]).toEqual([4032, 4032, true]);
    expect(snapshot.metrics.unavailable).toBeNull();
    // Shares of a 24-hour day from very high to very low, to one decimal: 2/24 is 8.3, 4/24 is
    // 16.7, 15/24 is 62.5, 2/24 is 8.3 and 1/24 is 4.2.
    expect(snapshot.metrics.ranges.map((range) => range.percent)).toEqual([8.3, 16.7, 62.5, 8.3, 4.2]);
    expect((await store.getReportStreams('p1')).map((stream) => [stream.id, stream.reportMode])).toEqual([['dev-1', 'native']]);
  });

  it('without a bound stream counts the readings the profile’s sensor stored in the 14 days', async () => {
    const { store } = await openCgmStore();
    const nowMs = zoneInstantOfWall(Date.UTC(2026, 3, 1, 10), zone);
    const { startMs, endMs } = cgmReportPeriod(nowMs, zone);
    const readings = [];
    // The phone's 10-minute archive from a day before the period to the day after it.
    for (let ms = startMs - 86_400_000; ms < endMs + 86_400_000; ms += 600_000) {
      readings.push(makeCgmReading({ id: `bg-${ms}`, timestamp: DateTime.utc(ms), glucose: 6.5 }));
    }
    await store.saveReadings(readings);
    const profile = makeProfile({ id: 'p1', cgmSourceType: 'xdrip' });
    // The null stream id stands for a profile with no stream chosen, so the count has to come from
    // the stored readings.
    const snapshot = await new DoctorReportCgmCapture({ report: reportOf(profile), cgm: store, clock: () => DateTime.utc(nowMs) }).capture(null, 'p1');
    expect(await store.getReportStreams('p1')).toEqual([]);
    expect(snapshot.series).toBeNull();
    // At 144 readings a day, 14 days give 2016. The archive holds 16 days, 2304 readings, so the
    // extra day on either side must not be counted.
    expect([snapshot.metrics.unavailable, snapshot.metrics.readingCount]).toEqual(['unboundStream', 2016]);
  });

  it('gives a LibreLinkUp stream the count of its readings and says it is not verified', async () => {
    const { store } = await openCgmStore();
    const nowMs = zoneInstantOfWall(Date.UTC(2026, 3, 1, 10), zone);
    const { startMs, endMs } = cgmReportPeriod(nowMs, zone);
    const key = 'ab'.repeat(32);
    // The binding starts one millisecond before the period, so the first reading, exactly at
    // `startMs`, already falls after it.
    expect(await store.bindLibreLinkUpReportProfile(DateTime.utc(startMs - 1), key, 'p1')).toBe(true);
    const readings = [];
    for (let ms = startMs; ms < endMs; ms += 900_000) {
      readings.push(makeCgmReading({ id: `libre-${ms}`, source: 'libreLinkUp', timestamp: DateTime.utc(ms), glucose: 7 }));
    }
    await store.saveLibreLinkUpReportReadings(key, 'p1', readings, 'sensor-1');
    const profile = makeProfile({ id: 'p1', cgmSourceType: 'libreLinkUp' });
    const [stream] = await store.getReportStreams('p1');
    const snapshot = await new DoctorReportCgmCapture({ report: reportOf(profile), cgm: store, clock: () => DateTime.utc(nowMs) }).capture(stream!.id, 'p1');
    // A reading every 15 minutes is 96 a day, so 14 days hold 1344.
    expect([snapshot.series?.readings.length, snapshot.series?.stream.verified]).toEqual([1344, false]);
    // Unlike the case without a stream, the series is present here, yet the clinical figures are
    // still withheld, with a reason of their own.
    expect([snapshot.metrics.unavailable, snapshot.metrics.readingCount, snapshot.metrics.verified]).toEqual(['unknownGrid', 1344, false]);
  });
});
