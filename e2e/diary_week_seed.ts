// A week of insulin diary for the browser cases: two calculations today and two on each of the six
// days before, with safe, high and critical doses, written through the app's own record repository.
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import type { InsulinRecord, InsulinRecordFields } from '../src/domain/models/insulin_record';
import { DateTime } from '../src/domain/utils/date_time';
import { makeInsulinRecord } from '../test/support/insulin_model_fixtures';
import { handDiaryToApp } from './app_handover';

const minuteMs = 60_000;

/** The app's wiring, once per page: the harness may have wired it already. */
export async function ensureDependencies(): Promise<void> {
  if (!appContainer().isRegistered(tokens.ProfileRepositoryToken)) await initializeDependencies();
  await DatabaseHelper.database;
}

export function calculation(profileId: string, over: Partial<InsulinRecordFields> & Pick<InsulinRecordFields, 'id' | 'timestamp'>): InsulinRecord {
  return makeInsulinRecord({ profileId, activeInsulin: 0, usedKK: 2.5, coefficientsFromProfile: true, ...over });
}

/** The ids the case looks for, by what they hold. */
export interface SeededDiaryWeek {
  readonly today: readonly string[];
  readonly all: readonly string[];
  readonly critical: readonly string[];
}

/** Writes the week into the set-up profile's diary; today's records lie a few minutes before now. */
export async function seedDiaryWeek(): Promise<SeededDiaryWeek> {
  await ensureDependencies();
  const c = appContainer();
  const profile = await c.get(tokens.ProfileRepositoryToken).getProfile();
  if (profile === null) throw new Error('Seed the profile first');
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  const now = Date.now();
  const midnight = DateTime.localOf(new Date(now).getFullYear(), new Date(now).getMonth() + 1, new Date(now).getDate()).ms;
  // Just after midnight they keep their order, seconds after it: the later one nearer to now.
  const todayAt = (minutesBefore: number) => DateTime.local(Math.max(midnight + (60 - minutesBefore) * 1_000, now - minutesBefore * minuteMs));
  const seeded: InsulinRecord[] = [
    calculation(profile.id, { id: 'e2e-today-1', timestamp: todayAt(40), calculatedDose: 4 }),
    calculation(profile.id, { id: 'e2e-today-2', timestamp: todayAt(20), glucoseMeasurementType: 'lunch', carbs: 60, glucose: 9.1, calculatedDose: 12 }),
  ];
  for (let day = 1; day <= 6; day++) {
    const date = new Date(now);
    date.setDate(date.getDate() - day);
    const at = (hour: number) => DateTime.localOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour);
    seeded.push(calculation(profile.id, { id: `e2e-day-${day}-a`, timestamp: at(8), calculatedDose: 5 }));
    const critical = day % 2 === 0;
    seeded.push(
      calculation(profile.id, {
        id: `e2e-day-${day}-b`,
        timestamp: at(19),
        glucoseMeasurementType: 'dinner',
        carbs: critical ? 150 : 70,
        calculatedDose: critical ? 22 : 8,
      }),
    );
  }
  for (const record of seeded) await records.saveRecord(record);
  await handDiaryToApp();
  return {
    today: ['e2e-today-2', 'e2e-today-1'],
    all: [...seeded].sort((a, b) => b.timestamp.ms - a.timestamp.ms).map((r) => r.id),
    critical: seeded.filter((r) => r.calculatedDose > 20).map((r) => r.id),
  };
}

/** One calculation given in full `minutesAgo` before now: the diary's only dose still acting. */
export async function seedGivenDose({ units, minutesAgo }: { readonly units: number; readonly minutesAgo: number }): Promise<void> {
  await ensureDependencies();
  const c = appContainer();
  const profile = await c.get(tokens.ProfileRepositoryToken).getProfile();
  if (profile === null) throw new Error('Seed the profile first');
  const given = calculation(profile.id, { id: 'e2e-given-dose', timestamp: DateTime.local(Date.now() - minutesAgo * minuteMs), calculatedDose: units, actualDose: units });
  await c.get(tokens.InsulinRecordRepositoryToken).saveRecord(given);
  await handDiaryToApp();
}

/** One stored record as the case checks it, or null when it is gone. */
export async function storedRecord(id: string): Promise<{ controlGlucose: number | null; controlGlucoseAt: string | null } | null> {
  await ensureDependencies();
  const record = await appContainer().get(tokens.InsulinRecordRepositoryToken).getRecordById(id);
  await DatabaseHelper.closeAndReset();
  return record === null ? null : { controlGlucose: record.controlGlucose, controlGlucoseAt: record.controlGlucoseAt?.toIso8601String() ?? null };
}
