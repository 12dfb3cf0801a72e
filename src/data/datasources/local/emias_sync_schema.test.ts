/*
 * Runs the schema step on small throwaway databases and inspects the tables, columns and index it
 * leaves. Two tests cover the optional column on `insulin_records`, with the table absent and with
 * the step repeated; the other two insert rows to exercise a key and the column defaults.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../../core/platform/sql';
import { columnsOf, insertRow, openTestDatabase, schemaObjects } from './database_schema_test_fixtures';
import { createEmiasSyncTables } from './emias_sync_schema';

/**
 * Registers the close with the running test, so it happens even after a failed assertion. It
 * therefore has to be called from inside a test.
 */
async function emptyDb(dir: string): Promise<SqlConnection> {
  const db = await openTestDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  return db;
}

const emiasTables = ['emias_attempts', 'emias_bindings', 'emias_leases', 'emias_outbox', 'emias_receipts'];

describe('createEmiasSyncTables', () => {
  it('skips the record column on a file without insulin_records', async () => {
    const db = await emptyDb(await useTempDir());
    await createEmiasSyncTables(db);
    // Comparing the whole list also proves that the step did not create `insulin_records` itself.
    expect((await schemaObjects(db, 'table')).map((t) => t.name)).toEqual(emiasTables);
  });

  it('adds the record column once, after the existing ones', async () => {
    const db = await emptyDb(await useTempDir());
    await db.execute('CREATE TABLE insulin_records (id TEXT PRIMARY KEY, timestamp TEXT)');
    await createEmiasSyncTables(db);
    // SQLite refuses to add a column that already exists, so this second call succeeds only
    // because the step looks at the columns first.
    await createEmiasSyncTables(db);
    expect(await columnsOf(db, 'insulin_records')).toEqual(['id', 'timestamp', 'emias_primary_timestamp_utc']);
    expect((await schemaObjects(db, 'index')).map((i) => i.name)).toEqual(['idx_emias_attempts_unresolved']);
  });

  it('lets one remote entry belong to one source only', async () => {
    const db = await emptyDb(await useTempDir());
    await createEmiasSyncTables(db);
    // Two receipts from this helper differ in `source_id` alone; chart and remote id stay the
    // same.
    const receipt = (sourceId: string) => ({
      account_id: 'a',
      ehr_id: 'chart',
      remote_id: 'remote-1',
      source_profile_id: 'p1',
      source_id: sourceId,
      timestamp_utc: '2024-01-03T12:00:00Z',
      value_json: '6.5',
      confirmed_at_utc: '2024-01-03T12:01:00Z',
    });
    await insertRow(db, 'emias_receipts', receipt('r1:primary'));
    // The key is (ehr_id, remote_id) and leaves the source out, so r2:primary collides with
    // r1:primary. SQLite reports a primary key clash of this sort as a UNIQUE failure.
    await expect(insertRow(db, 'emias_receipts', receipt('r2:primary'))).rejects.toThrow(/UNIQUE constraint/);
  });

  it('starts an outbox entry at revision 1, not deleted', async () => {
    const db = await emptyDb(await useTempDir());
    await createEmiasSyncTables(db);
    // Leaves out `revision` and `source_deleted`, so the values read back are the column defaults.
    await insertRow(db, 'emias_outbox', {
      source_profile_id: 'p1',
      source_id: 'r1:primary',
      record_id: 'r1',
      kind: 'primary',
      account_id: 'a',
      ehr_id: 'chart',
      source_signature: 'sig',
      state: 'queued',
    });
    expect(await db.query('SELECT revision, source_deleted FROM emias_outbox')).toEqual([
      { revision: 1, source_deleted: 0 },
    ]);
  });
});
