// The CGM report's seed for the diary harness: the profile on the xDrip-compatible source (so that
// reports ask for the archive consent), a verified native 5-minute stream of the 14 report days
// bound to it, one active medication and a month of calculations.
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { Medication } from '../src/domain/models/medication';
import type { Profile } from '../src/domain/models/profile';
import { cgmReportPeriod } from '../src/domain/usecases/doctor_report_cgm_capture';
import { DateTime } from '../src/domain/utils/date_time';
import { deviceTimeZone } from '../src/domain/utils/report_zone';
import { seedVerifiedCgmStream } from '../test/support/cgm_report_stream_seed';
import { calculation } from './diary_week_seed';

export const cgmReportStreamId = 'e2e-sensor-0001';

export interface CgmReportHarness {
  /** Milliseconds of one capture of the seeded stream, and its reading count and verified flag. */
  timeCapture(): Promise<{ ms: number; readings: number; verified: boolean }>;
}

declare global {
  interface Window {
    cgmReportHarness?: CgmReportHarness;
  }
}

export async function seedCgmReport(profile: Profile): Promise<Profile> {
  const c = appContainer();
  const profiles = c.get(tokens.ProfileRepositoryToken);
  const bound = profile.copyWith({ cgmSourceType: 'xdrip' });
  await profiles.saveProfile(bound);
  const db = await DatabaseHelper.database;
  const existing = await db.query('SELECT id FROM cgm_devices WHERE id = ?', [cgmReportStreamId]);
  if (existing.length === 0) {
    const { startMs, endMs } = cgmReportPeriod(Date.now(), deviceTimeZone());
    await db.transaction((txn) =>
      seedVerifiedCgmStream(txn, {
        deviceId: cgmReportStreamId,
        profileId: bound.id,
        fromMs: startMs,
        toMs: endMs,
        stepMs: 300_000,
        glucoseAt: (_ms, i) => Math.round((7.5 + 4 * Math.sin(i / 30)) * 10) / 10,
      }),
    );
    await c.get(tokens.MedicationRepositoryToken).save(new Medication({ id: 'e2e-med', name: 'Metformin', form: 'tablet', createdAt: Date.now(), updatedAt: Date.now() }));
    const records = c.get(tokens.InsulinRecordRepositoryToken);
    for (let day = 1; day <= 30; day++) {
      const date = new Date();
      date.setDate(date.getDate() - day);
      const at = (hour: number) => DateTime.localOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour);
      await records.saveRecord(calculation(bound.id, { id: `e2e-cgm-${day}-a`, timestamp: at(8), calculatedDose: 5 }));
      await records.saveRecord(calculation(bound.id, { id: `e2e-cgm-${day}-b`, timestamp: at(19), glucoseMeasurementType: 'dinner', carbs: 70, calculatedDose: 8 }));
    }
  }
  window.cgmReportHarness = {
    async timeCapture() {
      const useCase = c.get(tokens.ExportDiaryForEndocrinologistUseCaseToken);
      const started = performance.now();
      const snapshot = await useCase.captureCgmSnapshot(cgmReportStreamId, bound.id);
      return { ms: performance.now() - started, readings: snapshot.series?.readings.length ?? 0, verified: snapshot.series?.stream.verified ?? false };
    },
  };
  return bound;
}
