import type { SqlConnection, SqlExecutor, SqlValue } from '../../../core/platform/sql';
import { settledValue } from '../../../core/utils/settled_value';
import { Logger } from '../../../core/utils/logger';
import { cgmDevicesTableStatements, cgmReadingsTableStatements, cgmReportColumns, cgmReportStatements } from './cgm_schema';
import { coefficientGovernanceStatements } from './coefficient_governance_schema';
import { guardedRepairColumns, mealScheduleProductsColumns } from './database_column_guards';
import { diaryLookupIndexes } from './daily_scenario_schema';
import type { FoodWithoutFiber } from './fiber_backfill';
import { ensureFiberValuesUpdated, listFoodsWithoutFiber } from './fiber_backfill';
import type { ColumnDefinition } from './table_columns';
import { addColumn, assertSqlIdentifier, tableColumnNames } from './table_columns';

const tag = 'DatabaseHelper';

/**
 * One step of the repair. `objects`: statements that each create one table, index or trigger
 * with IF NOT EXISTS. `columns`: columns added to a table that lacks them; a guarded step logs
 * and swallows each column's failure, an unguarded one ends the repair.
 */
type RepairStep =
  | { readonly kind: 'objects'; readonly statements: readonly string[] }
  | { readonly kind: 'columns'; readonly table: string; readonly columns: readonly ColumnDefinition[]; readonly guarded: boolean };

const objects = (statements: readonly string[]): RepairStep => ({ kind: 'objects', statements });

/** What the repair ensures, in its order. New tables, indexes and triggers are added here with IF NOT EXISTS. */
const repairSteps: readonly RepairStep[] = [
  objects(coefficientGovernanceStatements),
  ...guardedRepairColumns.map(({ table, columns }): RepairStep => ({ kind: 'columns', table, columns, guarded: true })),
  objects(cgmReadingsTableStatements({ ifNotExists: true })),
  objects(cgmDevicesTableStatements({ ifNotExists: true })),
  { kind: 'columns', table: 'cgm_devices', columns: cgmReportColumns, guarded: false },
  objects(cgmReportStatements),
  { kind: 'columns', table: 'meal_schedule_items', columns: mealScheduleProductsColumns, guarded: true },
];

/** The kind and name a repair statement creates; a statement of another form always runs. */
const createdObjectPattern = /^\s*CREATE\s+(?:UNIQUE\s+)?(TABLE|INDEX|TRIGGER)\s+IF\s+NOT\s+EXISTS\s+([A-Za-z_][A-Za-z0-9_]*)/i;

/** The schema objects and the columns of the tables the repair looks at, read in one statement. */
class SchemaSnapshot {
  private readonly _objects = new Set<string>();
  private readonly _columns = new Map<string, Set<string>>();

  static async read(db: SqlExecutor, tables: readonly string[]): Promise<SchemaSnapshot> {
    const parts = ['SELECT type, name, NULL AS column_name FROM sqlite_master'];
    const args: SqlValue[] = [];
    for (const table of tables) {
      parts.push("SELECT 'column', ?, name FROM pragma_table_info(?)");
      args.push(table, table);
    }
    const rows = await db.query<{ type: string; name: string; column_name: string | null }>(parts.join(' UNION ALL '), args);
    const snapshot = new SchemaSnapshot();
    for (const table of tables) snapshot._columns.set(table, new Set());
    for (const row of rows) {
      if (row.type === 'column') snapshot._columns.get(row.name)?.add(row.column_name ?? '');
      else snapshot._objects.add(`${row.type.toLowerCase()} ${row.name}`);
    }
    return snapshot;
  }

  has(type: string, name: string): boolean {
    return this._objects.has(`${type.toLowerCase()} ${name}`);
  }

  added(type: string, name: string): void {
    this._objects.add(`${type.toLowerCase()} ${name}`);
  }

  columnsOf(table: string): Set<string> {
    const columns = this._columns.get(table) ?? new Set<string>();
    this._columns.set(table, columns);
    return columns;
  }

  setColumns(table: string, columns: readonly string[]): void {
    this._columns.set(table, new Set(columns));
  }
}

async function repairObjects(db: SqlConnection, snapshot: SchemaSnapshot, statements: readonly string[]): Promise<void> {
  for (const sql of statements) {
    const created = createdObjectPattern.exec(sql);
    if (created) {
      const [, type, name] = created as unknown as [string, string, string];
      if (snapshot.has(type, name)) continue;
      await db.execute(sql);
      snapshot.added(type, name);
      // A table made just now has the columns of its statement, not the none the snapshot read.
      if (type.toUpperCase() === 'TABLE') snapshot.setColumns(name, await tableColumnNames(db, name));
    } else {
      await db.execute(sql);
    }
  }
}

async function repairColumns(
  db: SqlConnection,
  snapshot: SchemaSnapshot,
  step: Extract<RepairStep, { kind: 'columns' }>,
): Promise<void> {
  const present = snapshot.columnsOf(step.table);
  for (const column of step.columns) {
    if (present.has(column.name)) continue;
    if (!step.guarded) {
      await addColumn(db, step.table, column);
      present.add(column.name);
      continue;
    }
    try {
      await addColumn(db, step.table, column);
      present.add(column.name);
      Logger.i(tag, `Added missing column ${step.table}.${column.name}`);
    } catch (error) {
      Logger.w(tag, `Could not add column ${step.table}.${column.name}: ${String(error)}`);
    }
  }
}

function readSchemaSnapshot(db: SqlExecutor): Promise<SchemaSnapshot> {
  // The columns of the tables the column steps extend, and of those whose lookup indexes need a column.
  const tables = [
    ...new Set([
      ...repairSteps.flatMap((step) => (step.kind === 'columns' ? [assertSqlIdentifier(step.table)] : [])),
      ...diaryLookupIndexes.flatMap(([table, , column]) => (column === undefined ? [] : [assertSqlIdentifier(table)])),
    ]),
  ];
  return SchemaSnapshot.read(db, tables);
}

/** What the repair reads before it changes anything; a failed read fails the repair at the point it is used. */
export interface SelfRepairReads {
  readonly schema: PromiseSettledResult<SchemaSnapshot>;
  readonly foodsWithoutFiber: PromiseSettledResult<FoodWithoutFiber[]>;
}

/** The repair's reads, for a caller that makes them together with its own in one read transaction. */
export async function readSelfRepairState(db: SqlExecutor): Promise<SelfRepairReads> {
  const [schema, foodsWithoutFiber] = await Promise.allSettled([readSchemaSnapshot(db), listFoodsWithoutFiber(db)]);
  return { schema, foodsWithoutFiber };
}

/**
 * Restores tables and columns a file may lack although its version says 69 (files of merged
 * older builds, tables lost to earlier faults), and fills missing fibre of built-in foods. Runs
 * after every shared open, outside a transaction. The schema is read once; only what is missing
 * is then created, so a healthy file costs that read and the fibre count. Never fails: the
 * guarded columns and the fibre back-fill swallow their own errors; any other error ends the
 * repair with a warning. `reads`: what `readSelfRepairState` gave, when the caller read it already.
 */
export async function ensureExportTablesExist(db: SqlConnection, reads?: SelfRepairReads): Promise<void> {
  try {
    const snapshot = reads ? settledValue(reads.schema) : await readSchemaSnapshot(db);
    for (const step of repairSteps) {
      if (step.kind === 'objects') await repairObjects(db, snapshot, step.statements);
      else await repairColumns(db, snapshot, step);
    }
    await ensureFiberValuesUpdated(db, reads?.foodsWithoutFiber);
    // Last: an index over JSON fails on a row whose JSON is unreadable, which must not stop the rest.
    const lookupIndexes = diaryLookupIndexes
      .filter(([table, , column]) => snapshot.has('table', table) && (column === undefined || snapshot.columnsOf(table).has(column)))
      .map(([, sql]) => sql);
    await repairObjects(db, snapshot, lookupIndexes);
  } catch (error) {
    Logger.w(tag, `Schema self-repair stopped: ${String(error)}`);
  }
}
