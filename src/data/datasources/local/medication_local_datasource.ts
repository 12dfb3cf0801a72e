/*
 * Runs the SQL for the medication tables and hands back raw rows, leaving their interpretation to
 * the caller. Methods that take a `txn` or `db` work inside the caller's transaction, so several
 * of them can be combined into one atomic change; the others fetch a connection themselves.
 * Generic inserts and updates pass through `columnsOf`, which checks column names before they
 * reach the SQL text, while values are bound as parameters. The stock quantity lives on the
 * medication row and its history in the stock events, and no method here updates both: the caller
 * pairs `insertStockEvent` with `writeStockQuantity` in one transaction.
 */
import { ArgumentError } from '../../../core/error';
import type { SqlConnection, SqlExecutor, SqlRow, SqlTransaction, SqlValue } from '../../../core/platform/sql';
import { DatabaseHelper, type DatabaseProvider } from './database_helper';

/** The tables whose ids the backup merge reads, each with its table name. */
export type MedicationTable = 'medications' | 'slots' | 'stockEvents';
/**
 * `idsOf` puts these fixed names straight into its SQL text. Intakes have no key here, so their
 * ids cannot be read that way.
 */
export const medicationTableNames: Readonly<Record<MedicationTable, string>> = Object.freeze({
  medications: 'medications',
  slots: 'medication_slots',
  stockEvents: 'medication_stock_events',
});

/**
 * `getIntakes` joins the date range and the millisecond range with OR, so an intake that matches
 * either one is returned.
 */
export interface MedicationIntakeWindow {
  /** Encoded calendar dates (UTC midnight), both inclusive. */
  readonly fromDate: number;
  /**
   * Inclusive, so a window of a single day has `fromDate` equal to `lastDate`.
   */
  readonly lastDate: number;
  /** Epoch milliseconds, [fromMs, toMs). */
  readonly fromMs: number;
  /**
   * Exclusive: an intake at exactly `toMs` falls into the next window, so adjacent windows do not
   * share it by time.
   */
  readonly toMs: number;
  /**
   * Undefined or null means the intakes of all medications.
   */
  readonly medicationId?: string | null;
}

/** Columns the stock ledger and the low-stock check own; saving a medication never writes them. */
const ledgerColumns = new Set(['stock_quantity', 'low_stock_notified_at']);

type MedicationTableName = 'medications' | 'medication_slots' | 'medication_intakes' | 'medication_stock_events';

/**
 * Has to match the CREATE TABLE statements in medication_schema.ts. A column added there but not
 * here makes `columnsOf` throw for a row that carries it.
 */
const tableColumns: Readonly<Record<MedicationTableName, ReadonlySet<string>>> = {
  medications: new Set([
    'id', 'name', 'form', 'dose_amount', 'dose_unit', 'dose_text', 'notes', 'course_start', 'course_end', 'active',
    'reminders_enabled', 'stock_tracking_enabled', 'stock_quantity', 'stock_unit', 'package_size', 'stock_per_intake',
    'low_stock_threshold_days', 'low_stock_notified_at', 'sort_order', 'created_at', 'updated_at',
  ]),
  medication_slots: new Set([
    'id', 'medication_id', 'time_minutes', 'days_mask', 'interval_days', 'interval_start_date', 'dose_amount',
    'stock_per_intake', 'enabled', 'created_at', 'updated_at',
  ]),
  medication_intakes: new Set([
    'id', 'medication_id', 'slot_id', 'planned_at', 'planned_date', 'taken_at', 'status', 'dose_amount', 'note', 'created_at',
  ]),
  medication_stock_events: new Set(['id', 'medication_id', 'intake_id', 'type', 'delta', 'balance_after', 'note', 'created_at']),
};

/** Column names go into the SQL text, so only the table's own columns are accepted (rows may come from a backup). */
function columnsOf(table: MedicationTableName, row: SqlRow): string[] {
  // The key order of the row becomes the column order, and callers build their arguments from the
  // same array, so placeholders and values line up.
  const columns = Object.keys(row);
  // A single unknown column rejects the whole row; nothing is silently dropped.
  const unknown = columns.find((column) => !tableColumns[table].has(column));
  if (unknown !== undefined) throw new ArgumentError(`Unknown column of ${table}: ${unknown}`, 'row');
  return columns;
}

/**
 * A column missing from the row takes its table default, but a key present with undefined is bound
 * as NULL. For a NOT NULL column such as `active`, the first gives 1 and the second fails the
 * insert.
 */
function insertStatement(table: MedicationTableName, row: SqlRow): { sql: string; args: SqlValue[] } {
  const columns = columnsOf(table, row);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => row[column] ?? null),
  };
}

async function updateById(db: SqlExecutor, table: MedicationTableName, id: string, values: SqlRow): Promise<number> {
  const columns = columnsOf(table, values);
  // An UPDATE with an empty SET list is not valid SQL, so a row without columns ends here.
  if (columns.length === 0) return 0;
  // The id goes last because its placeholder follows those of the SET list.
  return db.update(`UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
    ...columns.map((column) => values[column] ?? null),
    id,
  ]);
}

/**
 * Builds a new object; the caller's row stays unchanged.
 */
function without(row: SqlRow, dropped: (column: string) => boolean): SqlRow {
  return Object.fromEntries(Object.entries(row).filter(([column]) => !dropped(column)));
}

/**
 * The whole result is loaded before its first row is taken, so the statements passed in either
 * carry LIMIT 1 or are aggregates.
 */
async function firstRow(db: SqlExecutor, sql: string, args: readonly SqlValue[]): Promise<SqlRow | null> {
  return (await db.query(sql, args))[0] ?? null;
}

/** All SQL of the medication feature: medications, slots, the intake journal and the stock ledger. */
export class MedicationLocalDataSource {
  constructor(private readonly databaseProvider: DatabaseProvider = DatabaseHelper.provider) {}

  /**
   * Asks the provider on each call; this class keeps no connection of its own.
   */
  private db(): Promise<SqlConnection> {
    return this.databaseProvider();
  }

  /** A transaction for the journal and the ledger; nothing is written while a restore awaits recovery. */
  async transaction<T>(body: (txn: SqlTransaction) => Promise<T>): Promise<T> {
    const db = await this.db();
    return db.transaction(async (txn) => {
      // Runs inside the transaction and before the body, so a rejection here means that the body
      // never starts.
      await DatabaseHelper.restoreJournal.requireReady(txn);
      return body(txn);
    });
  }

  /**
   * Medications with the same `sort_order`, such as the default 0, fall back to their creation
   * time.
   */
  async getMedications(includeArchived: boolean): Promise<SqlRow[]> {
    const where = includeArchived ? '' : ' WHERE active = 1';
    return (await this.db()).query(`SELECT * FROM medications${where} ORDER BY sort_order ASC, created_at ASC`);
  }

  async getMedicationById(id: string): Promise<SqlRow | null> {
    return this.getMedicationByIdIn(await this.db(), id);
  }

  /**
   * Takes the executor from the caller, so within a transaction it also sees that transaction's
   * uncommitted writes.
   */
  async getMedicationByIdIn(db: SqlExecutor, id: string): Promise<SqlRow | null> {
    return firstRow(db, 'SELECT * FROM medications WHERE id = ? LIMIT 1', [id]);
  }

  async getSlots(medicationId: string): Promise<SqlRow[]> {
    return this.getSlotsIn(await this.db(), medicationId);
  }

  async getSlotsIn(db: SqlExecutor, medicationId: string): Promise<SqlRow[]> {
    return db.query('SELECT * FROM medication_slots WHERE medication_id = ? ORDER BY time_minutes ASC, created_at ASC', [medicationId]);
  }

  async getSlotById(id: string): Promise<SqlRow | null> {
    return firstRow(await this.db(), 'SELECT * FROM medication_slots WHERE id = ? LIMIT 1', [id]);
  }

  /**
   * The inner join also leaves out slots whose medication row is gone, which the schema itself
   * does not prevent.
   */
  async getEnabledSlotsOfActiveMedications(): Promise<SqlRow[]> {
    return (await this.db()).query(
      'SELECT s.* FROM medication_slots s INNER JOIN medications m ON m.id = s.medication_id ' +
        'WHERE s.enabled = 1 AND m.active = 1 ORDER BY s.time_minutes ASC, s.created_at ASC',
    );
  }

  /** Inserts a new medication without the ledger columns, or updates one keeping them and its creation time. */
  async saveMedication(row: SqlRow): Promise<void> {
    await (await this.db()).transaction((txn) => this.saveMedicationIn(txn, row));
  }

  async saveMedicationIn(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const id = row.id as string;
    // Ledger values in the row are ignored rather than refused, so a form holding an old quantity
    // cannot overwrite a newer one.
    const values = without(row, (column) => ledgerColumns.has(column));
    // Looking first and then choosing INSERT or UPDATE matters: INSERT OR REPLACE would delete the
    // old row and lose its ledger columns and creation time. The lookup and the write need the
    // same transaction.
    if ((await firstRow(txn, 'SELECT id FROM medications WHERE id = ? LIMIT 1', [id])) === null) {
      const insert = insertStatement('medications', values);
      await txn.insert(insert.sql, insert.args);
    } else {
      // Only the columns present in the row are set; the rest keep their stored values.
      await updateById(txn, 'medications', id, without(values, (column) => column === 'created_at' || column === 'id'));
    }
  }

  async saveSlot(row: SqlRow): Promise<void> {
    await (await this.db()).transaction((txn) => this.saveSlotIn(txn, row));
  }

  /**
   * Same insert-or-update choice as `saveMedicationIn`, but without ledger columns to drop, since
   * slots have none.
   */
  async saveSlotIn(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const id = row.id as string;
    if ((await firstRow(txn, 'SELECT id FROM medication_slots WHERE id = ? LIMIT 1', [id])) === null) {
      const insert = insertStatement('medication_slots', row);
      await txn.insert(insert.sql, insert.args);
    } else {
      await updateById(txn, 'medication_slots', id, without(row, (column) => column === 'created_at' || column === 'id'));
    }
  }

  /** The slot's journal entries stay and keep its id. */
  async deleteSlot(id: string): Promise<void> {
    await this.deleteSlotIn(await this.db(), id);
  }

  async deleteSlotIn(db: SqlExecutor, id: string): Promise<void> {
    await db.delete('DELETE FROM medication_slots WHERE id = ?', [id]);
  }

  /** Removes everything of the medication in one transaction: all of it or nothing. */
  async deleteMedicationCascade(id: string): Promise<void> {
    // The tables declare no foreign keys, so SQLite removes no dependent rows by itself and each
    // table is cleared here by medication id.
    await (await this.db()).transaction(async (txn) => {
      await txn.delete('DELETE FROM medication_stock_events WHERE medication_id = ?', [id]);
      await txn.delete('DELETE FROM medication_intakes WHERE medication_id = ?', [id]);
      await txn.delete('DELETE FROM medication_slots WHERE medication_id = ?', [id]);
      await txn.delete('DELETE FROM medications WHERE id = ?', [id]);
    });
  }

  /**
   * An intake counts when it was planned in the window, taken in it, or planned for one of its
   * dates. With `fromMs` 1000 and `toMs` 2000, one planned at 900 and taken at 1000 is returned
   * through its taken time. A NULL time simply fails its own comparison.
   */
  async getIntakes(window: MedicationIntakeWindow): Promise<SqlRow[]> {
    const { fromMs, toMs, fromDate, lastDate, medicationId } = window;
    const byMedication = medicationId === undefined || medicationId === null ? '' : ' AND medication_id = ?';
    // Follows the placeholders: the millisecond range twice, for planned and taken time, then the
    // dates. The medication id can only come seventh.
    const args: SqlValue[] = [fromMs, toMs, fromMs, toMs, fromDate, lastDate];
    if (byMedication !== '') args.push(medicationId as string);
    // The outer parentheses make the medication filter apply to all three OR branches. Sorting
    // uses the planned time, then the taken time, then the creation time, whichever is first not
    // NULL.
    return (await this.db()).query(
      'SELECT * FROM medication_intakes WHERE ((planned_at >= ? AND planned_at < ?) OR (taken_at >= ? AND taken_at < ?) ' +
        `OR (planned_date >= ? AND planned_date <= ?))${byMedication} ` +
        'ORDER BY COALESCE(planned_at, taken_at, created_at) ASC, created_at ASC',
      args,
    );
  }

  /** Encoded calendar dates, both inclusive. */
  async getScheduledIntakeKeys(fromDate: number, toDate: number): Promise<SqlRow[]> {
    return (await this.db()).query(
      'SELECT id, slot_id, planned_date, status FROM medication_intakes ' +
        'WHERE slot_id IS NOT NULL AND planned_date IS NOT NULL AND planned_date >= ? AND planned_date <= ?',
      [fromDate, toDate],
    );
  }

  /**
   * The latest by taken time, falling back to planned and then creation time; null when nothing
   * was taken.
   */
  async getLastTakenIntake(medicationId: string): Promise<SqlRow | null> {
    return firstRow(
      await this.db(),
      'SELECT * FROM medication_intakes WHERE medication_id = ? AND status = ? ORDER BY COALESCE(taken_at, planned_at, created_at) DESC LIMIT 1',
      [medicationId, 'taken'],
    );
  }

  /**
   * The rowid settles the order of events that share the same `created_at`.
   */
  async getStockEvents(medicationId: string): Promise<SqlRow[]> {
    return (await this.db()).query('SELECT * FROM medication_stock_events WHERE medication_id = ? ORDER BY created_at ASC, rowid ASC', [
      medicationId,
    ]);
  }

  findIntakeBySlotDay(txn: SqlTransaction, plannedDate: number, slotId: string): Promise<SqlRow | null> {
    // The arguments are bound in the order of the SQL, slot first, which is the reverse of the
    // parameters. The unique index on this pair allows at most one match.
    return firstRow(txn, 'SELECT * FROM medication_intakes WHERE slot_id = ? AND planned_date = ? LIMIT 1', [slotId, plannedDate]);
  }

  findIntakeById(txn: SqlTransaction, id: string): Promise<SqlRow | null> {
    return firstRow(txn, 'SELECT * FROM medication_intakes WHERE id = ? LIMIT 1', [id]);
  }

  /**
   * A second intake for the same slot and planned date violates the unique index and fails;
   * `findIntakeBySlotDay` finds the existing one beforehand.
   */
  async insertIntake(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const insert = insertStatement('medication_intakes', row);
    await txn.insert(insert.sql, insert.args);
  }

  /**
   * Changes only the given columns. Unlike the save methods it does not strip `id`, so a value
   * under that key would rewrite the primary key.
   */
  async updateIntake(txn: SqlTransaction, id: string, values: SqlRow): Promise<void> {
    await updateById(txn, 'medication_intakes', id, values);
  }

  /**
   * Stock events of the intake stay and keep its id unless the caller moves or offsets them.
   */
  async deleteIntakeRow(txn: SqlTransaction, id: string): Promise<void> {
    await txn.delete('DELETE FROM medication_intakes WHERE id = ?', [id]);
  }

  async insertStockEvent(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const insert = insertStatement('medication_stock_events', row);
    await txn.insert(insert.sql, insert.args);
  }

  /**
   * The count tells an intake without events from one whose events cancel out: deltas of -1 and +1
   * give count 2 and sum 0, no events give 0 and 0. SUM over no rows is NULL, hence the COALESCE.
   */
  async stockEventsOfIntake(txn: SqlTransaction, intakeId: string): Promise<{ count: number; sum: number }> {
    const row = await firstRow(txn, 'SELECT COUNT(*) AS c, COALESCE(SUM(delta), 0) AS s FROM medication_stock_events WHERE intake_id = ?', [
      intakeId,
    ]);
    return { count: Number(row?.c ?? 0), sum: Number(row?.s ?? 0) };
  }

  /**
   * Moves all events of one intake to another; their deltas and balances do not change.
   */
  async reassignStockEventsIntake(txn: SqlTransaction, fromIntakeId: string, toIntakeId: string): Promise<void> {
    await txn.update('UPDATE medication_stock_events SET intake_id = ? WHERE intake_id = ?', [toIntakeId, fromIntakeId]);
  }

  /** Null when the medication does not exist; otherwise its quantity, null when never entered. */
  async readStockQuantity(txn: SqlTransaction, medicationId: string): Promise<{ quantity: number | null } | null> {
    const row = await firstRow(txn, 'SELECT stock_quantity FROM medications WHERE id = ? LIMIT 1', [medicationId]);
    if (row === null) return null;
    const quantity = row.stock_quantity;
    // Null is kept apart because `Number(null)` is 0, which would turn a quantity never entered
    // into an empty stock.
    return { quantity: quantity === null || quantity === undefined ? null : Number(quantity) };
  }

  /**
   * Sets the quantity as an absolute value, not a delta. Clearing the notice in the same statement
   * keeps both columns in step; it adds no placeholder, so the arguments stay the same.
   */
  async writeStockQuantity(txn: SqlTransaction, medicationId: string, clearLowStockNotice: boolean, quantity: number): Promise<void> {
    const clear = clearLowStockNotice ? ', low_stock_notified_at = NULL' : '';
    await txn.update(`UPDATE medications SET stock_quantity = ?${clear} WHERE id = ?`, [quantity, medicationId]);
  }

  /**
   * The mark stays until `writeStockQuantity` is called with `clearLowStockNotice`.
   */
  async markLowStockNotified(medicationId: string, atMs: number): Promise<void> {
    await (await this.db()).update('UPDATE medications SET low_stock_notified_at = ? WHERE id = ?', [atMs, medicationId]);
  }

  /**
   * Plain insert that keeps the ledger columns, unlike `saveMedicationIn`. An id already in the
   * table fails on the primary key, so `idsOf` can be used to check first.
   */
  async insertMedicationRow(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const insert = insertStatement('medications', row);
    await txn.insert(insert.sql, insert.args);
  }

  async insertSlotRow(txn: SqlTransaction, row: SqlRow): Promise<void> {
    const insert = insertStatement('medication_slots', row);
    await txn.insert(insert.sql, insert.args);
  }

  /**
   * Gives a set, so testing many incoming ids needs no query for each.
   */
  async idsOf(txn: SqlTransaction, table: MedicationTable): Promise<Set<string>> {
    const rows = await txn.query<{ id: string }>(`SELECT id FROM ${medicationTableNames[table]}`);
    return new Set(rows.map((row) => row.id));
  }

  /**
   * Empties the four tables within the caller's transaction, so a later failure there can still
   * roll the deletion back.
   */
  async clearAll(txn: SqlTransaction): Promise<void> {
    for (const table of ['medication_stock_events', 'medication_intakes', 'medication_slots', 'medications']) {
      await txn.delete(`DELETE FROM ${table}`);
    }
  }
}
