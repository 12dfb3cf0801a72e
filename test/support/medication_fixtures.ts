/*
 * Builds the storage and sample records for medication tests. The data source runs on a real Node
 * database, reached through a wrapper whose `fill` function is handed to the test as
 * `fillStorage`. The sample medication and slot refer to each other by default, and a journal row
 * can be planted to imitate an unfinished restore.
 */
import { onTestFinished } from 'vitest';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlConnection, SqlExecutor } from '../../src/core/platform/sql';
import { openFreshDatabase } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { MedicationLocalDataSource } from '../../src/data/datasources/local/medication_local_datasource';
import { Medication, type MedicationFields } from '../../src/domain/models/medication';
import { MedicationSlot, type MedicationSlotFields } from '../../src/domain/models/medication_slot';
import { writeRefusingConnection } from './write_refusing_connection';
import { useTempDir } from './temp_dir';

// Not a React hook, despite its name.
const newTempDir = useTempDir;

/** A fresh database in a temporary folder with the medication data source over it; closed after the test. */
export async function openMedicationStore(): Promise<{ db: SqlConnection; local: MedicationLocalDataSource; fillStorage: () => void }> {
  const db = await openFreshDatabase(new NodeSqlDriver(await newTempDir()));
  // Registered right after opening, so the database is closed even if a later step or the test
  // itself fails. It ties the function to a running test.
  onTestFinished(() => db.close());
  // Only the data source goes through this wrapper; the returned `db` is the plain connection, for
  // direct SQL from the test.
  const storage = writeRefusingConnection(db);
  return { db, local: new MedicationLocalDataSource(async () => storage.connection), fillStorage: storage.fill };
}

export const makeMedication = (over: Partial<MedicationFields> = {}): Medication =>
  new Medication({ id: 'm1', name: 'Metformin', form: 'tablet', createdAt: 1_000, updatedAt: 1_000, ...over });

/**
 * The default `medicationId` equals the default id in makeMedication, so both defaults fit
 * together without overrides.
 */
export const makeSlot = (over: Partial<MedicationSlotFields> = {}): MedicationSlot =>
  new MedicationSlot({ id: 's1', medicationId: 'm1', timeMinutes: 480, createdAt: 1_000, updatedAt: 1_000, ...over });

/** Leaves a restore journal that awaits recovery, so guarded writes must refuse. */
export async function writePendingRestoreJournal(db: SqlExecutor): Promise<void> {
  await db.insert(
    `INSERT INTO restore_journal (id, phase, payload_hash, staged_payload_ref, previous_snapshot_ref,
       previous_preferences_json, target_preferences_json, created_at_ms, updated_at_ms)
     VALUES ('r1', 'prepared', 'h', 's', 'p', '{}', '{}', 1, 1)`,
  );
}
