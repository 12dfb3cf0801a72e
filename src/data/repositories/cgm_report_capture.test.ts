import { describe, expect, it } from 'vitest';
import { openCgmStore } from '../../../test/support/cgm_fixtures';
import { seedVerifiedCgmStream } from '../../../test/support/cgm_report_stream_seed';
import { makeDiarySnapshot } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { DoctorReportSnapshotCapture, type DoctorReportSnapshotCaptureDeps } from '../../domain/usecases/doctor_report_snapshot_capture';
import { cgmReportPeriod, DoctorReportCgmCapture } from '../../domain/usecases/doctor_report_cgm_capture';
import { DateTime } from '../../domain/utils/date_time';
import { zoneInstantOfWall, zoneWallFields } from '../../domain/utils/report_zone';

const zone = 'Europe/Moscow';

describe('the CGM capture over the stored report stream', () => {
  it('reads a verified native stream in one series and computes the clinical figures', async () => {
    const { db, store } = await openCgmStore();
    const nowMs = zoneInstantOfWall(Date.UTC(2026, 3, 1, 10), zone);
    const { startMs, endMs } = cgmReportPeriod(nowMs, zone);
    // The hours of every local day in each zone: 2 very high, 4 high, 15 in range, 2 low, 1 very low.
    const hourly = (ms: number) => {
      const hour = zoneWallFields(ms, zone).hour;
      return hour < 2 ? 15 : hour < 6 ? 12 : hour < 21 ? 6 : hour < 23 ? 3.5 : 2.5;
    };
    const count = await db.transaction((txn) => seedVerifiedCgmStream(txn, { deviceId: 'dev-1', profileId: 'p1', fromMs: startMs, toMs: endMs, stepMs: 300_000, glucoseAt: hourly }));
    const report = new DoctorReportSnapshotCapture({
      profiles: { getProfile: async () => makeProfile({ id: 'p1' }) },
      diary: { readReportSnapshot: async () => makeDiarySnapshot() },
      timeZoneId: () => zone,
    } as unknown as DoctorReportSnapshotCaptureDeps);
    const snapshot = await new DoctorReportCgmCapture({ report, cgm: store, clock: () => DateTime.utc(nowMs) }).capture('dev-1', 'p1');
    expect([count, snapshot.series?.readings.length, snapshot.series?.stream.verified]).toEqual([4032, 4032, true]);
    expect(snapshot.metrics.unavailable).toBeNull();
    expect(snapshot.metrics.ranges.map((range) => range.percent)).toEqual([8.3, 16.7, 62.5, 8.3, 4.2]);
    expect((await store.getReportStreams('p1')).map((stream) => [stream.id, stream.reportMode])).toEqual([['dev-1', 'native']]);
  });
});
