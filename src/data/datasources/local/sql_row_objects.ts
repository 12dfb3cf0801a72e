import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { itemsPerLook, type TaskSlicer } from '../../../core/utils/task_slicer';
import { compareSqlValues } from './sql_order';

/** One term of an ORDER BY put on rows in memory: a column of the statement, ascending unless told. */
export interface RowOrderTerm {
  readonly column: string;
  readonly descending?: boolean;
}

/** What is done to the row arrays of a statement before any object is built from them. */
export type RowArraysArrangement = (rows: SqlValue[][], columns: readonly string[]) => SqlValue[][];

/**
 * Sorts the row arrays of `columns` in place as ORDER BY `terms` with the BINARY collation sorts
 * them. SQLite sorts a large read in a temporary B-tree of copies of its rows; rows that come
 * nearly in order (by an index on the first term) cost a sort here about one comparison each.
 */
export function sortRowArrays(rows: SqlValue[][], columns: readonly string[], terms: readonly RowOrderTerm[]): SqlValue[][] {
  // An engine may name no columns for a statement that gave no rows: there is nothing to order.
  if (rows.length < 2) return rows;
  const places = terms.map(({ column }) => {
    const place = columns.indexOf(column);
    if (place < 0) throw new RangeError(`No column ${column} to order by`);
    return place;
  });
  const signs = terms.map(({ descending }) => (descending === true ? -1 : 1));
  return rows.sort((a, b) => {
    for (let term = 0; term < places.length; term++) {
      const place = places[term] as number;
      const order = compareSqlValues(a[place], b[place]);
      if (order !== 0) return order * (signs[term] as number);
    }
    return 0;
  });
}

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
  /** Filters or orders the row arrays before their objects are built. */
  arrange?: RowArraysArrangement,
): Promise<T[]> {
  const { columns, rows: read } = await txn.queryArrays(sql, args);
  // An engine may name no columns when a statement gave no rows, so rows are arranged only when some came.
  const rows = arrange === undefined || read.length === 0 ? read : arrange(read, columns);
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
