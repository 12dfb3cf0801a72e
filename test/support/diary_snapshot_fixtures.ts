/*
 * Writes single diary rows straight into the test database: calculations, meals, injection logs,
 * facts and the side state attached to them. Columns come from row fixtures or from the data
 * layer's own mappers, so a test states just what differs. Rows refer to each other by plain id
 * strings, which the test has to keep matching. A source hash is read back from a stored row, so
 * it can be taken only after that row is inserted.
 */
import type { SqlExecutor, SqlValue } from '../../src/core/platform/sql';
import { insertRow, insulinRecordRow } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { factToRow, selectTypedRows } from '../../src/data/datasources/local/diary_fact_rows';
import { DiaryEntityStateLocalDataSource } from '../../src/data/datasources/local/diary_entity_state_local_datasource';
import { diarySourceHash } from '../../src/domain/models/canonical_diary_json';
import type { JsonObject } from '../../src/domain/models/diary_json';
import type { CalculationFoodLink} from '../../src/domain/models/diary_entity_state';
import { DiaryCalculationMetadata, DiaryEntityState } from '../../src/domain/models/diary_entity_state';
import type { MedicalDiaryFact } from '../../src/domain/models/medical_diary_fact';
import { DateTime } from '../../src/domain/utils/date_time';
import { encodeJson } from '../../src/domain/utils/json_real';
import { makeFoodLine } from './diary_fixtures';

/** A calculation row of profile "p1" with its EMIAS column; `over` replaces any column. */
export function insertCalculation(db: SqlExecutor, over: Record<string, SqlValue> = {}): Promise<void> {
  // The null stands before the spread, so a test that passes its own `emias_primary_timestamp_utc`
  // keeps it.
  return insertRow(db, 'insulin_records', insulinRecordRow({ emias_primary_timestamp_utc: null, ...over }));
}

/** A food row of profile "p1" with one bread line. */
export function insertFoodRow(db: SqlExecutor, id: string, timestampMs: number, over: Record<string, SqlValue> = {}): Promise<void> {
  // `foods_json` holds an array even for a single line. The `id` is what a `CalculationFoodLink`
  // in a calculation's side state has to name.
  return insertRow(db, 'food_diary_entries', {
    id,
    profile_id: 'p1',
    timestamp: timestampMs,
    foods_json: encodeJson([makeFoodLine().toJson()]),
    entry_metadata_json: null,
    ...over,
  });
}

/** A completed injection of 3 U from insulin card "ins-1". */
export function insertInjectionLog(db: SqlExecutor, over: Record<string, SqlValue> = {}): Promise<void> {
  // `profile_id` holds the insulin card here, not the "p1" of the other rows. The log points at
  // record "r1", which is not inserted along with it.
  return insertRow(db, 'injection_logs', {
    id: 'log-1',
    profile_id: 'ins-1',
    planned_time: '2024-01-03T12:00:00.000',
    planned_dose_units: 3,
    actual_time: '2024-01-03T12:05:00.000',
    actual_dose_units: 3,
    status: 'completed',
    linked_record_id: 'r1',
    ...over,
  });
}

export function insertStoredFact(db: SqlExecutor, fact: MedicalDiaryFact): Promise<void> {
  return insertRow(db, 'medical_diary_facts', factToRow(fact));
}

/** The side state of a calculation: a tombstone, record details and a food link as asked. */
export function insertCalculationState(
  db: SqlExecutor,
  entityId: string,
  state: { deleted?: boolean; recordDetails?: JsonObject | null; foodLink?: CalculationFoodLink | null } = {},
): Promise<void> {
  // Metadata exists just to carry record details; without them the state is stored with null
  // metadata, whether they were left out or passed as null.
  const metadata =
    state.recordDetails === undefined || state.recordDetails === null
      ? null
      : new DiaryCalculationMetadata('legacyRecord', 'legacyUnknown', null, null, state.recordDetails);
  // The deletion time goes with the status: a fixed 4 January 2024 UTC for a tombstone, null for
  // an active state.
  const row = DiaryEntityStateLocalDataSource.toRow(
    new DiaryEntityState(
      'p1',
      'calculation',
      entityId,
      1,
      state.deleted === true ? 'deleted' : 'active',
      state.deleted === true ? DateTime.utc(Date.UTC(2024, 0, 4)) : null,
      metadata,
      state.foodLink ?? null,
    ),
  );
  return insertRow(db, 'diary_entity_states', { ...row });
}

export function insertFoodTombstone(db: SqlExecutor, entityId: string): Promise<void> {
  const state = new DiaryEntityState('p1', 'food', entityId, 2, 'deleted', DateTime.utc(Date.UTC(2024, 0, 4)));
  return insertRow(db, 'diary_entity_states', { ...DiaryEntityStateLocalDataSource.toRow(state) });
}

/** The source hash of a stored row as the store computes it. */
export async function storedRowHash(db: SqlExecutor, table: 'insulin_records' | 'injection_logs', id: string): Promise<string> {
  // The hash covers the row as read back through `selectTypedRows`, not the object that was
  // inserted. Take it after the last change to the row.
  const [row] = await selectTypedRows(db, table, 'id = ?', [id]);
  if (row === undefined) throw new Error(`No ${table} row ${id}`);
  return diarySourceHash(row);
}
