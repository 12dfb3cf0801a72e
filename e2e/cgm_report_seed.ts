// The CGM report's seed for the diary harness: the profile on the xDrip-compatible source (so that
// reports ask for the archive consent), a verified native 5-minute stream of the 14 report days
// bound to it, one active medication and a month of calculations.
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { DiaryEventContext } from '../src/domain/models/diary_event_context';
import { DiaryMutation, DiarySaveCommand } from '../src/domain/models/diary_save_command';
import { MedicalDiaryFact } from '../src/domain/models/medical_diary_fact';
import { Medication } from '../src/domain/models/medication';
import { RecordedQuantity } from '../src/domain/models/recorded_quantity';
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

/** The glucose figures the partial seed gives, for the case to compute its expected figures from. */
export const partialCgmSeed = {
  /** Days before today holding the diary's two readings. */
  diaryDays: 10,
  /** The last days of the report period the stream records, every 5 minutes. */
  sensorDays: 4,
  /** The day before today whose 12:00-20:00 the stream misses. */
  gapDay: 3,
  diaryValues: [6.0, 6.5],
  /** The hours of the day's readings: between sensor readings, the second in the gap on the gap day. */
  diaryHours: [8, 19],
  sensorValue: 12.0,
} as const;

/**
 * `partial`: the stream records only the last days of the period, with an 8-hour gap, and the diary
 * holds glucose readings over more days; otherwise the whole period and a diary without glucose.
 */
/** Standalone confirmed glucose measurements, saved as the diary saves them. */
async function saveGlucoseReadings(profileId: string, day: number, readings: readonly (readonly [DateTime, number])[]): Promise<void> {
  const zone = deviceTimeZone();
  const mutations = readings.map(([time, value], index) => {
    const wall = new Date(time.ms);
    const two = (n: number) => String(n).padStart(2, '0');
    const context = new DiaryEventContext({
      occurredAtUtc: time.toUtc(),
      recordedAtUtc: time.toUtc(),
      localDate: `${wall.getFullYear()}-${two(wall.getMonth() + 1)}-${two(wall.getDate())}`,
      localTime: `${two(wall.getHours())}:${two(wall.getMinutes())}`,
      utcOffsetMinutes: -wall.getTimezoneOffset(),
      timeZoneId: zone,
      timePrecision: 'minute',
      calendarSource: 'recorded',
      origin: 'manual',
    });
    const fact = new MedicalDiaryFact({
      id: `e2e-glucose-${day}-${index}`,
      profileId,
      kind: 'glucoseMeasurement',
      status: 'confirmed',
      quantity: RecordedQuantity.fromEnteredDecimal(value.toFixed(1), 'mmol/L'),
      context,
      insulinTypeId: null,
      category: null,
    });
    return DiaryMutation.createMedical(fact);
  });
  const result = await appContainer()
    .get(tokens.SaveDiaryFactsUseCaseToken, async () => true)
    .call(new DiarySaveCommand({ profileId, operationId: `e2e-glucose-${day}`, mutations }));
  if (result.status !== 'saved') throw new Error(`glucose seed of day ${day}: ${result.status}`);
}

export async function seedCgmReport(profile: Profile, { partial = false }: { readonly partial?: boolean } = {}): Promise<Profile> {
  const c = appContainer();
  const profiles = c.get(tokens.ProfileRepositoryToken);
  const bound = profile.copyWith({ cgmSourceType: 'xdrip' });
  await profiles.saveProfile(bound);
  const db = await DatabaseHelper.database;
  const existing = await db.query('SELECT id FROM cgm_devices WHERE id = ?', [cgmReportStreamId]);
  if (existing.length === 0) {
    const { startMs, endMs } = cgmReportPeriod(Date.now(), deviceTimeZone());
    const today = new Date();
    const localAt = (daysBefore: number, hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBefore, hour).getTime();
    const seed = partialCgmSeed;
    const sensorFromMs = partial ? localAt(seed.sensorDays, 0) : startMs;
    const inGap = (ms: number) => ms >= localAt(seed.gapDay, 12) && ms < localAt(seed.gapDay, 20);
    await db.transaction((txn) =>
      seedVerifiedCgmStream(txn, {
        deviceId: cgmReportStreamId,
        profileId: bound.id,
        fromMs: startMs,
        toMs: endMs,
        stepMs: 300_000,
        glucoseAt: partial
          ? (ms) => (ms < sensorFromMs || inGap(ms) ? null : seed.sensorValue)
          : (_ms, i) => Math.round((7.5 + 4 * Math.sin(i / 30)) * 10) / 10,
      }),
    );
    await c.get(tokens.MedicationRepositoryToken).save(new Medication({ id: 'e2e-med', name: 'Metformin', form: 'tablet', createdAt: Date.now(), updatedAt: Date.now() }));
    const records = c.get(tokens.InsulinRecordRepositoryToken);
    for (let day = 1; day <= (partial ? seed.diaryDays : 30); day++) {
      const date = new Date();
      date.setDate(date.getDate() - day);
      const at = (hour: number) => DateTime.localOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour);
      await records.saveRecord(calculation(bound.id, { id: `e2e-cgm-${day}-a`, timestamp: at(8), calculatedDose: 5 }));
      await records.saveRecord(calculation(bound.id, { id: `e2e-cgm-${day}-b`, timestamp: at(19), glucoseMeasurementType: 'dinner', carbs: 70, calculatedDose: 8 }));
      if (partial) await saveGlucoseReadings(bound.id, day, seed.diaryHours.map((hour, index) => [at(hour), seed.diaryValues[index]!] as const));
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
