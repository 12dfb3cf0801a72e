import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { itemsPerLook, type TaskSlicer } from '../../../core/utils/task_slicer';

/**
 * The rows of one statement as objects keyed by column name, as `query` gives them, built from
 * the row arrays: the engine then makes no object per row, and each row here is a copy of one
 * template that holds every column in the statement's order, so that all rows share one compact
 * layout however many columns they have. For reads of many rows.
 */
export async function queryRowObjects<T extends object = SqlRow>(
  txn: SqlExecutor,
  sql: string,
  args: readonly SqlValue[] = [],
  /** Paces the building of the objects, for a read of tens of thousands of rows. */
  slicer?: TaskSlicer,
): Promise<T[]> {
  const { columns, rows } = await txn.queryArrays(sql, args);
  if (rows.length === 0) return [];
  const template: SqlRow = Object.fromEntries(columns.map((column) => [column, null]));
  const width = columns.length;
  const rowObjects: T[] = new Array<T>(rows.length);
  for (let at = 0; at < rows.length; at++) {
    if (slicer !== undefined && at % itemsPerLook === itemsPerLook - 1) await slicer.pace();
    const values = rows[at] as SqlValue[];
    const row: SqlRow = { ...template };
    // A name that repeats keeps its first place and its last value, as in the objects of `query`.
    for (let index = 0; index < width; index++) row[columns[index] as string] = values[index] as SqlValue;
    rowObjects[at] = row as T;
  }
  return rowObjects;
}
