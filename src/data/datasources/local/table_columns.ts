import { ArgumentError } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';

/** A column to add: its name and the SQL definition after the name ("TEXT", "INTEGER NOT NULL DEFAULT 0"). */
export interface ColumnDefinition {
  readonly name: string;
  readonly definition: string;
}

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Table and column names are spliced into DDL (PRAGMA and ALTER take no parameters), so only
 * plain identifiers written in code are accepted.
 */
export function assertSqlIdentifier(name: string): string {
  if (!identifierPattern.test(name)) throw new ArgumentError(`Not a plain SQL identifier: ${name}`, 'name');
  return name;
}

/** Column names of `table` in table order; empty when there is no such table. */
export async function tableColumnNames(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query<{ name: string }>(`PRAGMA table_info(${assertSqlIdentifier(table)})`);
  return rows.map((row) => row.name);
}

export async function tableExists(db: SqlExecutor, table: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return rows.length > 0;
}

function addColumnStatement(table: string, column: ColumnDefinition): string {
  return `ALTER TABLE ${assertSqlIdentifier(table)} ADD COLUMN ${assertSqlIdentifier(column.name)} ${column.definition}`;
}

/** Adds one column unconditionally (the caller has looked at the table's columns). */
export async function addColumn(db: SqlExecutor, table: string, column: ColumnDefinition): Promise<void> {
  await db.execute(addColumnStatement(table, column));
}

/**
 * Adds, in the given order, each column that `table` does not list yet, reading the column list
 * once. Returns the names it added. A missing table lists no columns, so the first ALTER fails
 * with the engine's "no such table".
 */
export async function addMissingColumns(
  db: SqlExecutor,
  table: string,
  columns: readonly ColumnDefinition[],
): Promise<string[]> {
  const present = new Set(await tableColumnNames(db, table));
  const missing = columns.filter((column) => !present.has(column.name) && present.add(column.name));
  // One script: the first failing ALTER ends it, as one call per column would.
  await executeAll(db, missing.map((column) => addColumnStatement(table, column)));
  return missing.map((column) => column.name);
}

/** Adds one column when `table` lacks it; true when it was added. */
export async function addColumnIfMissing(
  db: SqlExecutor,
  table: string,
  column: string,
  definition: string,
): Promise<boolean> {
  const added = await addMissingColumns(db, table, [{ name: column, definition }]);
  return added.length > 0;
}
