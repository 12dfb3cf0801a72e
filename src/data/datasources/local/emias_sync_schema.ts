/*
 * Brings a database up to the EMIAS schema and may be run again on the same file. It first adds a
 * time column to `insulin_records` where that is needed, then runs a list of statements that skip
 * whatever exists.
 */
import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';
import { tableColumnNames } from './table_columns';

/**
 * Run in order, so the index has to come after the table it covers. IF NOT EXISTS looks only at
 * the name: a column added to one of these definitions does not reach a file that already has the
 * table, and needs its own ALTER, as the time column below has.
 */
const statements = [
  `CREATE TABLE IF NOT EXISTS emias_bindings (
    source_profile_id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    ehr_id TEXT NOT NULL,
    enabled INTEGER NOT NULL DEFAULT 1,
    legacy_time_zone TEXT,
    legacy_import_disabled_attested INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS emias_outbox (
    source_profile_id TEXT NOT NULL,
    source_id TEXT NOT NULL,
    record_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    account_id TEXT NOT NULL,
    ehr_id TEXT NOT NULL,
    timestamp_utc TEXT,
    value_json TEXT,
    source_signature TEXT NOT NULL,
    state TEXT NOT NULL,
    reason TEXT,
    revision INTEGER NOT NULL DEFAULT 1,
    source_deleted INTEGER NOT NULL DEFAULT 0,
    attempt_id TEXT,
    remote_id TEXT,
    PRIMARY KEY (source_profile_id, source_id)
  )`,
  `CREATE TABLE IF NOT EXISTS emias_attempts (
    id TEXT PRIMARY KEY,
    source_profile_id TEXT NOT NULL,
    source_id TEXT NOT NULL,
    source_revision INTEGER NOT NULL,
    account_id TEXT NOT NULL,
    ehr_id TEXT NOT NULL,
    timestamp_utc TEXT NOT NULL,
    value_json TEXT NOT NULL,
    before_ids_json TEXT NOT NULL,
    state TEXT NOT NULL,
    created_at_utc TEXT NOT NULL,
    remote_id TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS idx_emias_attempts_unresolved ON emias_attempts(account_id, ehr_id, state)',
  // One remote entry belongs to at most one source.
  `CREATE TABLE IF NOT EXISTS emias_receipts (
    account_id TEXT NOT NULL,
    ehr_id TEXT NOT NULL,
    remote_id TEXT NOT NULL,
    source_profile_id TEXT NOT NULL,
    source_id TEXT NOT NULL,
    timestamp_utc TEXT NOT NULL,
    value_json TEXT NOT NULL,
    attempt_id TEXT,
    confirmed_at_utc TEXT NOT NULL,
    PRIMARY KEY (ehr_id, remote_id)
  )`,
  `CREATE TABLE IF NOT EXISTS emias_leases (
    lease_key TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    expires_at_ms INTEGER NOT NULL
  )`,
];

/**
 * The EMIAS outbox tables, and the UTC time column of `insulin_records` when that table exists
 * (a file without it simply gets no column).
 */
export async function createEmiasSyncTables(db: SqlExecutor): Promise<void> {
  const recordColumns = await tableColumnNames(db, 'insulin_records');
  // An empty list means there is no table to alter. The second test keeps a repeated run from
  // adding the column twice, which SQLite would reject.
  if (recordColumns.length > 0 && !recordColumns.includes('emias_primary_timestamp_utc')) {
    // Nullable and without a default, so rows already stored read NULL here.
    await db.execute('ALTER TABLE insulin_records ADD COLUMN emias_primary_timestamp_utc TEXT');
  }
  await executeAll(db, statements);
}
