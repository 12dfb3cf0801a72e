import type { SqlConnection, SqlValue } from '../../src/core/platform/sql';
import type { DiarySaveCommand } from '../../src/domain/models/diary_save_command';
import { DateTime } from '../../src/domain/utils/date_time';
import { calculationRecordIdOf } from '../../src/domain/services/calculator_diary_save_plan';
import { makeDoseResult, planCommand } from '../../test/support/calculator_save_fixtures';
import { makeFoodLine } from '../../test/support/diary_fixtures';
import { makeInsulinProfile } from '../../test/support/insulin_fixtures';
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
  // Calculation times are stored as ISO texts, food and fact times as milliseconds.
  const [fromText, toText] = [DateTime.utc(fromMs).toIso8601String(), DateTime.utc(toMs).toIso8601String()];
  await db.transaction(async (txn) => {
    await txn.query('SELECT * FROM insulin_records WHERE profile_id = ? AND timestamp >= ? AND timestamp <= ?', [profileId, fromText, toText]);
    await txn.query(
      `SELECT * FROM diary_entity_states WHERE profile_id = ? AND entity_kind = 'calculation'
          AND entity_id IN (SELECT id FROM insulin_records WHERE profile_id = ? AND timestamp >= ? AND timestamp <= ?)`,
      [profileId, profileId, fromText, toText],
    );
    await txn.query('SELECT * FROM food_diary_entries WHERE profile_id = ? AND timestamp >= ? AND timestamp <= ?', [profileId, fromMs, toMs]);
    await txn.query('SELECT * FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms >= ? AND occurred_at_ms <= ?', [profileId, fromMs, toMs]);
    await txn.query('SELECT * FROM cgm_readings WHERE timestamp >= ? AND timestamp <= ?', [cgmFrom, cgmTo]);
  }, { deferred: true });
}

/** The rows one calculation save wrote, written again under new ids in one transaction. */
export async function rawSaveRows(db: SqlConnection, recordId: string, run: number): Promise<number> {
  const copy = async (table: string, where: string, args: SqlValue[], idColumn: string) => {
    const rows = await db.query<Record<string, SqlValue>>(`SELECT * FROM ${table} WHERE ${where}`, args);
    return rows.map((row) => ({ table, row: { ...row, [idColumn]: `${String(row[idColumn])}-raw-${run}` } }));
  };
  const rows = [
    ...(await copy('insulin_records', 'id = ?', [recordId], 'id')),
    ...(await copy('food_diary_entries', "json_extract(entry_metadata_json, '$.links.calculationRecordId') = ?", [recordId], 'id')),
    ...(await copy('medical_diary_facts', "json_extract(fact_json, '$.links.calculationRecordId') = ?", [recordId], 'id')),
    ...(await copy('diary_entity_states', 'entity_id = ?', [recordId], 'entity_id')),
  ];
  const started = performance.now();
  const inserted = await db.transaction(async (txn) => {
    for (const { table, row } of rows) {
      const columns = Object.keys(row);
      // Raw copies keep the legacy role of their original; the unique role index would refuse them.
      const values = columns.map((column) => (column === 'legacy_source_id' && row[column] !== null ? `${String(row[column])}-raw-${run}` : row[column]));
      await txn.insert(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, values as SqlValue[]);
    }
    throw new RolledBack(performance.now() - started);
  }).catch((error: unknown) => {
    if (!(error instanceof RolledBack)) throw error;
    return error.ms;
  });
  return inserted as number;
}

/** Leaves the diary as it was: the raw copies only measure writing. */
class RolledBack extends Error {
  constructor(readonly ms: number) {
    super('rolled back');
  }
}

/**
 * New calculator saves of one dose with one food line, each of its own content and ids; `prefix`
 * names the operations and facts, `saveIdDigit` (one hex digit) starts the save ids of this series.
 */
export function calculationCommands(prefix: string, saveIdDigit: string): () => DiarySaveCommand {
  const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });
  let saves = 0;
  return () => {
    saves += 1;
    const saveId = `${saveIdDigit}${saves.toString(16).padStart(63, '0')}`;
    return planCommand({
      saveId,
      recordId: calculationRecordIdOf(saveId),
      operationId: `${prefix}-op-${saves}`,
      administrationFactId: `${prefix}-fact-${saves}`,
      administeredInsulin: insulin,
      foodLines: [makeFoodLine()],
      result: makeDoseResult({ dose: 2 }),
    });
  };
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
