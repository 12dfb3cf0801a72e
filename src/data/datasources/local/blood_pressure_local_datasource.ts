/*
 * Converts blood pressure records to rows of one SQLite table and back. A write turns the record
 * into JSON, then into a column-to-value row, then into a statement with bound values; a read
 * passes each row to `BloodPressureRecord.fromJson`. Each method asks the provider for the
 * database inside `withLoggedFailure`, so a failed open is handled like a failed statement. The
 * two period reads differ in how they get their bounds and share one private query.
 */
import { Logger } from '../../../core/utils/logger';
import { BloodPressureRecord } from '../../../domain/models/blood_pressure_record';
import { localDayBounds } from '../../../domain/utils/local_day';
import type { DateTime } from '../../../domain/utils/date_time';
import { DatabaseHelper, type DatabaseProvider } from './database_helper';
import { deleteRowById, queryTimeRange, replaceRowStatement, trackerRow, withLoggedFailure } from './tracker_rows';

const tag = 'BloodPressureLocalDataSource';
const table = 'blood_pressure_records';

/** The readings in "blood_pressure_records"; each failure is logged and passed on. */
export class BloodPressureLocalDataSource {
  /**
   * Holds the function that gives the database, not an open handle; each operation awaits it anew.
   */
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  /** Stores the record; a row with the same id is replaced. */
  async addRecord(record: BloodPressureRecord): Promise<void> {
    await withLoggedFailure(tag, 'Ошибка добавления записи', async () => {
      const db = await this._openDatabase();
      const { sql, args } = replaceRowStatement(table, trackerRow(record.toJson()));
      await db.insert(sql, args);
      Logger.d(tag, `Добавлена запись: ${record.systolicMmHg}/${record.diastolicMmHg}, пульс: ${record.pulseBeatsPerMinute}`);
    });
  }

  /** Writes the whole row of the record's id; an unknown id is only a warning. */
  async updateRecord(record: BloodPressureRecord): Promise<void> {
    await withLoggedFailure(tag, 'Ошибка обновления записи', async () => {
      const db = await this._openDatabase();
      const row = trackerRow(record.toJson());
      const columns = Object.keys(row);
      // Column names come from the row's keys and go into the SQL text, while values are bound in
      // the same order with the id last: keys a and b give "SET a = ?, b = ? WHERE id = ?" and
      // three arguments. An undefined value is written as NULL, and a column without a key in the
      // row keeps its stored value.
      const changed = await db.update(`UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
        ...columns.map((column) => row[column] ?? null),
        record.id,
      ]);
      // SQLite counts a matched row as changed even when the new values equal the old ones, so 0
      // means that no row has this id.
      if (changed === 0) Logger.w(tag, `Запись не найдена для обновления: ${record.id}`);
    });
  }

  /** Removes the reading; an unknown id is only a warning. */
  async deleteRecord(id: string): Promise<void> {
    await withLoggedFailure(tag, 'Ошибка удаления записи', async () => {
      await deleteRowById(await this._openDatabase(), table, id, tag);
    });
  }

  /**
   * An unknown id gives null, while a failed query or a row that cannot be converted rejects; the
   * conversion runs inside the wrapper, so its error is logged too.
   */
  async getRecordById(id: string): Promise<BloodPressureRecord | null> {
    return withLoggedFailure(tag, 'Ошибка получения записи по ID', async () => {
      const db = await this._openDatabase();
      const [row] = await db.query(`SELECT * FROM ${table} WHERE id = ? LIMIT 1`, [id]);
      if (row === undefined) {
        Logger.d(tag, `Запись не найдена: ${id}`);
        return null;
      }
      return BloodPressureRecord.fromJson(row);
    });
  }

  /** The readings of the local day of `date`, newest first. */
  async getRecordsByDate(date: DateTime): Promise<BloodPressureRecord[]> {
    const { start, end } = localDayBounds(date);
    return withLoggedFailure(tag, 'Ошибка получения записей за день', () => this._query(start, end));
  }

  /** The readings with start <= time < end, newest first. */
  async getRecordsByDateRange(start: DateTime, end: DateTime): Promise<BloodPressureRecord[]> {
    return withLoggedFailure(tag, 'Ошибка получения записей за период', () => this._query(start, end));
  }

  /**
   * Has no failure handling of its own: callers wrap it, so the log names the operation that was
   * asked for. If one row cannot be converted, the whole read fails rather than returning a
   * shorter list.
   */
  private async _query(start: DateTime, end: DateTime): Promise<BloodPressureRecord[]> {
    const rows = await queryTimeRange(await this._openDatabase(), table, start, end);
    Logger.d(tag, `Найдено записей: ${rows.length}`);
    return rows.map((row) => BloodPressureRecord.fromJson(row));
  }
}
