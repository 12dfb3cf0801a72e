/**
 * Files of older schema versions for the upgrade tests, built from the DDL of those versions rather than
 * from binary files of unknown origin: the version 1 tables below, then the app's own upgrade
 * steps up to the version a test needs.
 */
import type { SqlConnection, SqlExecutor } from '../../../core/platform/sql';
import { upgradeDatabaseSchema } from './database_upgrade';
import type { UpgradeStepRegistry } from './database_upgrade_steps';
import { numberedUpgradeSteps } from './database_upgrade_steps';

/**
 * The schema of version 1: the two tables that no step creates. `profiles` holds the columns
 * of step 26's rebuild that no step from 2 to 25 adds; `insulin_records` the twenty columns of
 * step 8's rebuild without those of steps 5 and 6. Step 8 casts `calculated_dose` to a real,
 * so it was stored as whole units before.
 */
export const version1Statements = [
  `CREATE TABLE profiles (
    id TEXT PRIMARY KEY,
    name TEXT,
    k1_morning REAL NOT NULL,
    k1_day REAL NOT NULL,
    k1_evening REAL NOT NULL,
    kk REAL NOT NULL,
    target_glucose REAL NOT NULL,
    grams_per_xe REAL NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE insulin_records (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    timestamp TEXT NOT NULL,
    carbs REAL NOT NULL,
    carb_input_mode TEXT NOT NULL,
    xe_amount REAL,
    glucose REAL NOT NULL,
    active_insulin REAL NOT NULL,
    gi_type TEXT NOT NULL,
    fat_level TEXT NOT NULL,
    calculated_dose INTEGER NOT NULL,
    used_k1 REAL NOT NULL,
    used_kk REAL NOT NULL,
    used_target_glucose REAL NOT NULL,
    control_glucose REAL,
    control_status TEXT NOT NULL,
    notes TEXT,
    FOREIGN KEY(profile_id) REFERENCES profiles(id) ON DELETE CASCADE
  )`,
];

/** Makes an empty file a version 1 file. */
export async function createVersion1File(db: SqlConnection): Promise<void> {
  await db.transaction(async (txn) => {
    for (const sql of version1Statements) await txn.execute(sql);
    await txn.setUserVersion(1);
  });
}

/**
 * What the open does around the frame: one exclusive transaction that upgrades the file from
 * its stored version to `to` and stores `to`.
 */
export async function upgradeFile(
  db: SqlConnection,
  to: number,
  steps: UpgradeStepRegistry = numberedUpgradeSteps,
): Promise<void> {
  await db.transaction(
    async (txn) => {
      await upgradeDatabaseSchema(txn, await txn.getUserVersion(), to, steps);
      await txn.setUserVersion(to);
    },
    { exclusive: true },
  );
}

/** An empty file brought to `version` through version 1 and the app's steps. */
export async function createFileAtVersion(db: SqlConnection, version: number): Promise<void> {
  await createVersion1File(db);
  if (version > 1) await upgradeFile(db, version);
}

export interface ColumnInfo {
  readonly type: string;
  readonly notnull: number;
  readonly dflt_value: string | null;
  readonly pk: number;
}

/** Each column of `table` by name, with its declared type, NOT NULL, default and key position. */
export async function columnInfo(db: SqlExecutor, table: string): Promise<Record<string, ColumnInfo>> {
  const rows = await db.query<ColumnInfo & { name: string }>(`PRAGMA table_info(${table})`);
  return Object.fromEntries(
    rows.map(({ name, type, notnull, dflt_value, pk }) => [name, { type, notnull, dflt_value, pk }]),
  );
}
