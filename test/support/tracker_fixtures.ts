/*
 * Provides hydration and blood pressure records with ordinary values, and wires both repositories
 * for tests. The two repositories share one database, one recording health sync and one profile
 * store, so a change to the profile or a forced read failure reaches both. Tests act through
 * `water` and `pressure`, then inspect `db` and `health`.
 */
import { BloodPressureLocalDataSource } from '../../src/data/datasources/local/blood_pressure_local_datasource';
import { HydrationLocalDataSource } from '../../src/data/datasources/local/hydration_local_datasource';
import { BloodPressureRepositoryImpl } from '../../src/data/repositories/blood_pressure_repository_impl';
import { HydrationRepositoryImpl } from '../../src/data/repositories/hydration_repository_impl';
import { BloodPressureRecord, type BloodPressureRecordFields } from '../../src/domain/models/blood_pressure_record';
import { HydrationRecord, type HydrationRecordFields } from '../../src/domain/models/hydration_record';
import type { Profile } from '../../src/domain/models/profile';
import type { DateTime } from '../../src/domain/utils/date_time';
import { RecordingHealthSync } from './health_fixtures';
import { openInsulinTestDatabase } from './insulin_fixtures';
import { makeProfile } from './profile_fixtures';

/**
 * `over` comes last and can replace any field, even `id` and `timestamp`.
 */
export const drink = (id: string, timestamp: DateTime, over: Partial<HydrationRecordFields> = {}): HydrationRecord =>
  new HydrationRecord({ id, timestamp, volumeMl: 250, drinkType: 'water', note: null, ...over });

export const reading = (id: string, timestamp: DateTime, over: Partial<BloodPressureRecordFields> = {}): BloodPressureRecord =>
  new BloodPressureRecord({
    id,
    timestamp,
    systolicMmHg: 120,
    diastolicMmHg: 80,
    pulseBeatsPerMinute: 70,
    condition: 'daytimeResting',
    note: null,
    ...over,
  });

/** A profile store whose read can be made to fail; health sync as given. */
export class FakeProfiles {
  failRead = false;
  /**
   * The default profile has health sync on. It applies when the argument is left out or undefined;
   * an explicit null stays null and stands for having no profile.
   */
  constructor(public profile: Profile | null = makeProfile({ isHealthSyncEnabled: true })) {}

  async getProfile(): Promise<Profile | null> {
    // The flag is looked at on each call, so a test can let one read succeed and make the next one
    // reject.
    if (this.failRead) throw new Error('profile read failed');
    return this.profile;
  }
}

/** Both tracker repositories over one fresh database, with a recording health store. */
export async function openTrackerRepositories() {
  const { db, provider } = await openInsulinTestDatabase();
  const health = new RecordingHealthSync();
  // Returned to the test as well, so `profile` and `failRead` can be changed after the
  // repositories are built.
  const profiles = new FakeProfiles();
  const water = new HydrationRepositoryImpl(new HydrationLocalDataSource({ openDatabase: provider }), health, profiles);
  const pressure = new BloodPressureRepositoryImpl(new BloodPressureLocalDataSource({ openDatabase: provider }), health, profiles);
  return { db, health, profiles, water, pressure };
}
