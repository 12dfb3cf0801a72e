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

/**
 * Column lists read per connection, each under the schema versions it was read at. Any DDL on
 * the file, through this connection or another, moves `schema_version`, so a list whose versions
 * still match is the table's list now.
 */
const columnsByConnection = new WeakMap<object, Map<string, { versions: string; columns: readonly string[] }>>();

/** The main and temp schema versions (`table_info` finds a temp table first), read before the columns. */
async function schemaVersions(db: SqlExecutor): Promise<string> {
  const main = await db.query<{ schema_version: number }>('PRAGMA schema_version');
  const temp = await db.query<{ schema_version: number }>('PRAGMA temp.schema_version');
  return `${String(main[0]?.schema_version)}/${String(temp[0]?.schema_version)}`;
}

/** Column names of `table` in table order; empty when there is no such table. */
export async function tableColumnNames(db: SqlExecutor, table: string): Promise<string[]> {
  const name = assertSqlIdentifier(table);
  const scope = db.connectionScope;
  if (scope === undefined) return readColumnNames(db, name);
  // The versions come first: a change between the two reads then only makes the next call read again.
  const versions = await schemaVersions(db);
  let tables = columnsByConnection.get(scope);
  const kept = tables?.get(name);
  if (kept !== undefined && kept.versions === versions) return [...kept.columns];
  const columns = await readColumnNames(db, name);
  // An absent table is not kept: it may appear in an attached file without a main schema change.
  if (columns.length > 0) {
    if (tables === undefined) columnsByConnection.set(scope, (tables = new Map()));
    tables.set(name, { versions, columns: [...columns] });
  }
  return columns;
}

async function readColumnNames(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query<{ name: string }>(`PRAGMA table_info(${table})`);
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
