/*
 * Builds CGM readings and a report device for tests, and opens a repository over a database that
 * already holds the profiles "p1" and "p2". The default device reports to "p1", and the
 * repository's clock stands at the default reading's time, so the pieces fit together without
 * overrides.
 */
import { CGMDevice, CGMReading, type CGMDeviceFields, type CGMReadingFields } from '../../src/domain/models/cgm_reading';
import { DateTime } from '../../src/domain/utils/date_time';
import { CGMRepositoryImpl } from '../../src/data/repositories/cgm_repository_impl';
import { makeProfile } from './profile_fixtures';
import { openProfileStore } from './profile_store';

/** 2024-03-05 10:00 UTC, the start of a 10-minute archive slot. */
export const cgmBaseMs = Date.UTC(2024, 2, 5, 10);

export const makeCgmReading = (over: Partial<CGMReadingFields> = {}): CGMReading =>
  new CGMReading({ id: 'cgm-background-1', timestamp: DateTime.utc(cgmBaseMs), glucose: 6, source: 'androidBroadcast', ...over });

export const makeReportDevice = (over: Partial<CGMDeviceFields> = {}): CGMDevice =>
  new CGMDevice({ id: 'dev-1', name: 'Report', source: 'androidBroadcast', reportProfileId: 'p1', reportMode: 'archive10m', ...over });

/** A version 69 database with the profiles "p1" and "p2" and the store over it. */
export async function openCgmStore() {
  const profiles = await openProfileStore();
  await profiles.repository.saveProfile(makeProfile({ id: 'p1' }));
  await profiles.repository.saveProfile(makeProfile({ id: 'p2' }));
  const db = profiles.db;
  // The clock doesn't advance, so a test that needs an older or newer reading shifts the reading's
  // timestamp instead.
  const store = new CGMRepositoryImpl({ openDatabase: async () => db, nowMs: () => cgmBaseMs });
  // Sorted by id, not by time or insertion, so expected lists must be in id order.
  const ids = async () => (await db.query<{ id: string }>('SELECT id FROM cgm_readings ORDER BY id')).map((row) => row.id);
  return { db, store, ids };
}
