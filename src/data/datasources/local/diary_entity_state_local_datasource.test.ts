import { describe, expect, it, onTestFinished } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { ArgumentError } from '../../../core/error';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../../core/platform/sql';
import { insertRow, insulinRecordRow, openFreshDatabase } from './database_schema_test_fixtures';
import type { DiaryEntityKind } from './diary_entity_state_local_datasource';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';

async function freshDb(dir: string): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  return db;
}

const state = (over: Record<string, string | number | null> = {}) => ({
  profile_id: 'p1',
  entity_kind: 'calculation',
  entity_id: 'r1',
  revision: 1,
  lifecycle: 'active',
  ...over,
});

describe('DiaryEntityStateLocalDataSource.createSchema', () => {
  it.each([
    { name: 'a deleted state without its time', row: state({ lifecycle: 'deleted' }) },
    { name: 'an active state with a deletion time', row: state({ deleted_at_ms: 5 }) },
    { name: 'calculation metadata on a food entry', row: state({ entity_kind: 'food', calculation_metadata_json: '{}' }) },
    { name: 'a medical entity', row: state({ entity_kind: 'medical' }) },
    { name: 'revision 0', row: state({ revision: 0 }) },
  ])('refuses $name', async ({ row }) => {
    await expect(insertRow(await freshDb(await useTempDir()), 'diary_entity_states', row)).rejects.toThrow(/CHECK constraint failed/);
  });

  it('accepts a deleted calculation with its time and metadata', async () => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, 'diary_entity_states', state({ lifecycle: 'deleted', deleted_at_ms: 5, calculation_metadata_json: '{}' }));
    await expect(insertRow(db, 'diary_entity_states', state())).rejects.toThrow(/UNIQUE constraint/);
  });
});

describe('DiaryEntityStateLocalDataSource.activePredicate', () => {
  it('hides the rows whose state of that kind is deleted, for that profile only', async () => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r3' }));
    await insertRow(db, 'diary_entity_states', state({ entity_id: 'r1', lifecycle: 'deleted', deleted_at_ms: 5 }));
    await insertRow(db, 'diary_entity_states', state({ entity_id: 'r2' }));
    // Same id, but another profile's and another kind's states do not hide r3.
    await insertRow(db, 'diary_entity_states', state({ profile_id: 'p2', entity_id: 'r3', lifecycle: 'deleted', deleted_at_ms: 5 }));
    await insertRow(db, 'diary_entity_states', state({ entity_kind: 'food', entity_id: 'r3', lifecycle: 'deleted', deleted_at_ms: 5 }));

    const predicate = DiaryEntityStateLocalDataSource.activePredicate('insulin_records', 'calculation');
    const rows = await db.query(`SELECT id FROM insulin_records WHERE ${predicate} ORDER BY id`);
    expect(rows).toEqual([{ id: 'r2' }, { id: 'r3' }]);
  });

  it.each([
    { name: 'a table name with SQL in it', table: 'insulin_records; DROP TABLE profiles', kind: 'calculation' },
    { name: 'a quoted name', table: '"insulin_records"', kind: 'calculation' },
    { name: 'an unknown kind', table: 'insulin_records', kind: "food' OR '1'='1" },
  ])('refuses $name', ({ table, kind }) => {
    expect(() => DiaryEntityStateLocalDataSource.activePredicate(table, kind as DiaryEntityKind)).toThrow(ArgumentError);
  });
});
