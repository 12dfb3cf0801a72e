import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { localIsoText } from '../../../domain/utils/local_day';
import { DateTime } from '../../../domain/utils/date_time';

const timeColumns = ['timestamp', 'created_at', 'updated_at'] as const;

/**
 * A record's JSON form as its tracker row: the tables compare times as text, so every time is
 * written as local ISO text, whatever zone the record came with.
 */
export function trackerRow(json: Readonly<Record<string, string | number | null>>): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = { ...json };
  for (const column of timeColumns) {
    const value = json[column];
    if (typeof value === 'string') row[column] = localIsoText(DateTime.parse(value));
  }
  return row;
}

/** `INSERT OR REPLACE` of a whole row into `table`. */
export function replaceRowStatement(table: string, row: Readonly<Record<string, SqlValue>>): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => row[column] as SqlValue),
  };
}

/** The bounds of a range as the stored texts compare: start inclusive, end exclusive. */
export function rangeArgs(start: DateTime, end: DateTime): [string, string] {
  return [localIsoText(start), localIsoText(end)];
}

/** Runs `action`; a failure is logged under `tag` with `message` and passed on. */
export async function withLoggedFailure<T>(tag: string, message: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    Logger.e(tag, message, error);
    throw error;
  }
}

/** The rows of `table` with start <= timestamp < end, newest first, served by its timestamp index. */
export function queryTimeRange(db: SqlExecutor, table: string, start: DateTime, end: DateTime): Promise<SqlRow[]> {
  return db.query(`SELECT * FROM ${table} WHERE timestamp >= ? AND timestamp < ? ORDER BY timestamp DESC`, rangeArgs(start, end));
}

/** Deletes the row of `id`; an unknown id is only a warning. */
export async function deleteRowById(db: SqlExecutor, table: string, id: string, tag: string): Promise<void> {
  const deleted = await db.delete(`DELETE FROM ${table} WHERE id = ?`, [id]);
  if (deleted === 0) Logger.w(tag, `Запись не найдена для удаления: ${id}`);
}
