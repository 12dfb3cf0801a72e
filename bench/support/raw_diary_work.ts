import type { SqlConnection, SqlValue } from '../../src/core/platform/sql';
import { insertMany } from '../../test/support/five_year_diary';

/** The raw SQLite work beside which the benchmarks print the store's figures, in the same run. */

export async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

/** One printed figure: the store's time, the raw floor of the same run and their ratio. */
export function line(name: string, ms: number, rawMs: number, raw: string): string {
  return `${name.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms   raw ${raw.padEnd(44)} ${rawMs.toFixed(1).padStart(8)} ms   ratio ${(ms / rawMs).toFixed(2)}`;
}

/**
 * The rows of one profile's period that the diary screens show, read by SQLite and handed over
 * untouched: its calculations with their states, food entries, stored facts and sensor readings.
 */
export async function rawPeriodRows(db: SqlConnection, profileId: string, fromMs: number, toMs: number, cgmFrom: string, cgmTo: string): Promise<void> {
  await db.transaction(async (txn) => {
    await txn.query('SELECT * FROM insulin_records WHERE profile_id = ? AND timestamp >= ? AND timestamp <= ?', [profileId, fromMs, toMs]);
    await txn.query(
      `SELECT * FROM diary_entity_states WHERE profile_id = ? AND entity_kind = 'calculation'
          AND entity_id IN (SELECT id FROM insulin_records WHERE profile_id = ? AND timestamp >= ? AND timestamp <= ?)`,
      [profileId, profileId, fromMs, toMs],
    );
    await txn.query('SELECT * FROM food_diary_entries WHERE profile_id = ? AND timestamp >= ? AND timestamp <= ?', [profileId, fromMs, toMs]);
    await txn.query('SELECT * FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms >= ? AND occurred_at_ms <= ?', [profileId, fromMs, toMs]);
    await txn.query('SELECT * FROM cgm_readings WHERE timestamp >= ? AND timestamp <= ?', [cgmFrom, cgmTo]);
  }, { deferred: true });
}

/** Every row of the tables, as the driver gives them: the raw read a backup's capture stands beside. */
export async function rawTableRows(db: SqlConnection, tables: readonly string[]): Promise<Map<string, Record<string, SqlValue>[]>> {
  return db.transaction(async (txn) => {
    const rows = new Map<string, Record<string, SqlValue>[]>();
    for (const table of tables) rows.set(table, await txn.query<Record<string, SqlValue>>(`SELECT * FROM ${table}`));
    return rows;
  }, { deferred: true });
}

/** Inserts the rows in one transaction, many rows a statement: the raw write a restore stands beside. */
export async function rawInsertRows(db: SqlConnection, tables: ReadonlyMap<string, readonly Record<string, SqlValue>[]>): Promise<void> {
  await db.transaction(async (txn) => {
    for (const [table, rows] of tables) await insertMany(txn, table, rows);
  });
}
