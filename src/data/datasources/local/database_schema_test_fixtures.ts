/** Helpers of the schema tests, over real SQLite files of the driver the test picks. */
import type { SqlConnection, SqlDriver, SqlExecutor, SqlValue } from '../../../core/platform/sql';
import { createDatabaseSchema } from './database_schema';

export function openTestDatabase(driver: SqlDriver, fileName = 'velkaro.db'): Promise<SqlConnection> {
  return driver.open(driver.pathOf(fileName));
}

/** A new file with the full schema at version 69, as the open leaves it. */
export async function openFreshDatabase(driver: SqlDriver, fileName = 'velkaro.db'): Promise<SqlConnection> {
  const db = await openTestDatabase(driver, fileName);
  await db.transaction(async (txn) => {
    await createDatabaseSchema(txn);
    await txn.setUserVersion(69);
  });
  return db;
}

export interface SchemaObject {
  readonly type: string;
  readonly name: string;
  readonly tbl_name: string;
}

/** Tables, indexes and triggers of the app, without SQLite's own (autoindexes). */
export async function schemaObjects(db: SqlExecutor, type?: 'table' | 'index' | 'trigger'): Promise<SchemaObject[]> {
  return db.query<SchemaObject>(
    `SELECT type, name, tbl_name FROM sqlite_master
      WHERE name NOT LIKE 'sqlite_%' AND (? IS NULL OR type = ?) ORDER BY type, name`,
    [type ?? null, type ?? null],
  );
}

export async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query<{ name: string }>(`PRAGMA table_info(${table})`);
  return rows.map((row) => row.name);
}

/** Every table with its column names as a set and its indexes, for comparing two files' schemas. */
export async function schemaShape(db: SqlExecutor): Promise<Record<string, { columns: string[]; indexes: string[] }>> {
  const shape: Record<string, { columns: string[]; indexes: string[] }> = {};
  for (const { name } of await schemaObjects(db, 'table')) {
    const indexes = (await schemaObjects(db, 'index')).filter((i) => i.tbl_name === name).map((i) => i.name);
    shape[name] = { columns: (await columnsOf(db, name)).sort(), indexes };
  }
  return shape;
}

/** Inserts one row from a column map. */
export async function insertRow(db: SqlExecutor, table: string, row: Record<string, SqlValue>): Promise<void> {
  const columns = Object.keys(row);
  await db.insert(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

export const profileRow = (over: Record<string, SqlValue> = {}): Record<string, SqlValue> => ({
  id: 'p1',
  name: 'Anna',
  k1_morning: 10,
  k1_day: 12,
  k1_evening: 12,
  kk: 2,
  target_glucose: 6,
  grams_per_xe: 12,
  created_at: '2024-01-03T12:00:00.000Z',
  updated_at: '2024-01-03T12:00:00.000Z',
  ...over,
});

export const insulinRecordRow = (over: Record<string, SqlValue> = {}): Record<string, SqlValue> => ({
  id: 'r1',
  profile_id: 'p1',
  timestamp: '2024-01-03T12:00:00.000Z',
  carbs: 40,
  carb_input_mode: 'grams',
  glucose: 7.2,
  active_insulin: 0,
  gi_type: 'MEDIUM',
  fat_level: 'LOW',
  calculated_dose: 4,
  used_k1: 10,
  used_kk: 2,
  used_target_glucose: 6,
  control_status: 'pending',
  ...over,
});

export const foodItemRow = (over: Record<string, SqlValue> = {}): Record<string, SqlValue> => ({
  id: 'potato',
  name: 'Картофель',
  carbohydrates: 16,
  fiber: 0,
  proteins: 2,
  fats: 0.4,
  category: 'VEGETABLES',
  created_at: 1_704_283_200_000,
  is_custom: 0,
  ...over,
});
