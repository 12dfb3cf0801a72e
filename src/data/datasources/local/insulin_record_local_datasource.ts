import { FormatException } from '../../../core/error';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { FoodDiaryEntry, FoodDiaryFood } from '../../../domain/models/food_diary_entry';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { DateTime } from '../../../domain/utils/date_time';
import { JsonReal, decodeJson, encodeJson } from '../../../domain/utils/json_real';
import type { InsulinRecordRowValue } from '../../mappers/insulin_record_mapper';
import { InsulinRecordMapper } from '../../mappers/insulin_record_mapper';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';
import { DiarySourceGuard } from './diary_source_guard';
import type { ReportReadWindow } from './report_read_window';

const tag = 'InsulinRecordLocalDataSource';
const table = 'insulin_records';
const dayMs = 86_400_000;

/** Rows the diary has deleted through its own sidecar stay in the table but are not listed. */
const notDeleted = DiaryEntityStateLocalDataSource.activePredicate(table, 'calculation');
/** Newest first; the index on the time holds equal times in the order of their rowid. */
const newestFirst = 'ORDER BY timestamp DESC, rowid DESC';

/** The columns `InsulinRecordMapper.summaryOf` reads. */
const summaryColumns = [
  'id',
  'timestamp',
  'emias_primary_timestamp_utc',
  'carbs',
  'carb_input_mode',
  'xe_amount',
  'glucose',
  'glucose_measurement_type',
  'lactose_product_type',
  'calculated_dose',
  'insulin_category',
  'control_glucose',
  'actual_dose',
  'actual_sugar_after_2h',
  'meal_foods',
] as const;

/** A row as the caller hands it in: SQL values, or reals kept as `JsonReal` by the mapper. */
export type InsulinRecordInputRow = Readonly<Record<string, InsulinRecordRowValue | SqlValue>>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function sqlValue(value: InsulinRecordRowValue | SqlValue | undefined): SqlValue {
  if (value === undefined) return null;
  return value instanceof JsonReal ? value.value : value;
}

function sqlArgs(row: InsulinRecordInputRow): { columns: string[]; args: SqlValue[] } {
  const columns = Object.keys(row);
  return { columns, args: columns.map((column) => sqlValue(row[column])) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The foods of a saved calculation as its food entry; none without a save uid or without food lines. */
function foodFromCalculation(row: InsulinRecordInputRow): FoodDiaryEntry | null {
  const uid = row['calculator_save_uid'];
  const mealFoods = row['meal_foods'];
  if (typeof uid !== 'string' || uid === '' || mealFoods === null || mealFoods === undefined) return null;
  if (typeof mealFoods !== 'string') throw new TypeError('meal_foods must be a text');
  const decoded = decodeJson(mealFoods);
  if (!Array.isArray(decoded)) throw new FormatException('Meal foods are not a JSON list', mealFoods);
  const lines: FoodDiaryFood[] = [];
  for (const element of decoded) {
    if (!isObject(element)) throw new TypeError('A meal food must be a JSON object');
    const foods = element['foodDiaryFoods'];
    if (foods === undefined || foods === null) continue;
    if (!Array.isArray(foods)) throw new TypeError('foodDiaryFoods must be a list');
    for (const food of foods) {
      if (!isObject(food)) throw new TypeError('A diary food must be a JSON object');
      lines.push(FoodDiaryFood.fromJson(food));
    }
  }
  if (lines.length === 0) return null;
  const profileId = row['profile_id'];
  const timestamp = row['timestamp'];
  if (typeof profileId !== 'string' || typeof timestamp !== 'string') {
    throw new TypeError('A calculation row needs its profile id and timestamp');
  }
  const entry = new FoodDiaryEntry(`calculation:${uid}`, profileId, DateTime.parse(timestamp), lines);
  entry.validate();
  return entry;
}

/**
 * Keeps each stored time in the form it was given in and puts its zone-proven UTC text in
 * `emias_primary_timestamp_utc`. A time that names the stored instant keeps the stored text,
 * so saving a record again with the same times changes neither column.
 */
async function withProvenTimestampZones(txn: SqlExecutor, row: InsulinRecordInputRow): Promise<InsulinRecordInputRow> {
  const [stored] = await txn.query<SqlRow>(
    'SELECT timestamp, control_glucose_at, emias_primary_timestamp_utc FROM insulin_records WHERE id = ? LIMIT 1',
    [sqlValue(row['id'])],
  );
  const proven: Record<string, InsulinRecordRowValue | SqlValue> = { ...row };
  for (const key of ['timestamp', 'control_glucose_at'] as const) {
    const given = row[key];
    if (typeof given !== 'string') continue;
    const instant = DateTime.parse(given);
    const storedText = stored?.[key];
    // A stored wall-clock text names the instant of its proven UTC time, in whatever zone it is read now.
    const storedProven = key === 'timestamp' ? stored?.['emias_primary_timestamp_utc'] : null;
    const storedInstant = typeof storedProven === 'string' ? DateTime.tryParse(storedProven) : null;
    const unchanged =
      typeof storedText === 'string' && (storedInstant?.isUtc === true ? storedInstant : DateTime.tryParse(storedText))?.ms === instant.ms;
    const utcText = given.endsWith('Z') || given.endsWith('+00:00') ? given : instant.toUtc().toIso8601String();
    if (key === 'timestamp') {
      proven['emias_primary_timestamp_utc'] = unchanged ? (stored?.['emias_primary_timestamp_utc'] ?? null) : utcText;
    }
    if (unchanged) proven[key] = storedText;
    else if (key === 'control_glucose_at') proven[key] = utcText;
  }
  return proven;
}

/** The rows of `insulin_records`. Callers map them; every write passes the diary's guard first. */
export class InsulinRecordLocalDataSource {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  /** The `limit` newest rows that are not deleted; of equal times the one stored last first. */
  async getRecords(limit: number): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query(`SELECT * FROM insulin_records WHERE ${notDeleted} ${newestFirst} LIMIT ?`, [limit]);
  }

  /** The rows of `getRecords(limit)` with only the columns that tell which of them a reader needs. */
  async getRecordKeys(limit: number): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query(`SELECT id, profile_id, timestamp, emias_primary_timestamp_utc, injection_log_id FROM insulin_records WHERE ${notDeleted} ${newestFirst} LIMIT ?`, [
      limit,
    ]);
  }

  /** The rows of `getRecords(limit)` whose ids are in `ids`, in its order. */
  async getNewestRecordsWithIds(limit: number, ids: ReadonlySet<string>): Promise<SqlRow[]> {
    if (ids.size === 0) return [];
    const db = await this._openDatabase();
    return db.query(
      `SELECT * FROM insulin_records
        WHERE rowid IN (SELECT rowid FROM insulin_records WHERE ${notDeleted} ${newestFirst} LIMIT ?)
          AND id IN (SELECT value FROM json_each(?))
        ${newestFirst}`,
      [limit, JSON.stringify([...ids])],
    );
  }

  /**
   * Every row that is not deleted, newest first as `getRecords`, with only the columns the diary's
   * summary figures and filters read (`summaryColumns`).
   */
  async getSummaryRows(): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query(`SELECT ${summaryColumns.join(', ')} FROM insulin_records WHERE ${notDeleted} ${newestFirst}`);
  }

  /** The rows that are not deleted whose ids are in `ids`, newest first, without a bound. */
  async getRecordsWithIds(ids: ReadonlySet<string>): Promise<SqlRow[]> {
    if (ids.size === 0) return [];
    const db = await this._openDatabase();
    return db.query(`SELECT * FROM insulin_records WHERE id IN (SELECT value FROM json_each(?)) AND ${notDeleted} ${newestFirst}`, [
      JSON.stringify([...ids]),
    ]);
  }

  async getRecordById(id: string): Promise<SqlRow | null> {
    const db = await this._openDatabase();
    const [row] = await db.query(`SELECT * FROM insulin_records WHERE id = ? AND ${notDeleted} LIMIT 1`, [id]);
    return row ?? null;
  }

  async getAllRecords(): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query(`SELECT * FROM insulin_records WHERE ${notDeleted} ORDER BY timestamp DESC`);
  }

  /**
   * The profile's records whose own or control time text lies in the window, newest first; every
   * record of the profile without a window.
   */
  async getProfileRecordsForReport(profileId: string, window: ReportReadWindow | null): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    if (window === null) {
      return db.query(`SELECT * FROM insulin_records WHERE profile_id = ? AND ${notDeleted} ORDER BY timestamp DESC`, [profileId]);
    }
    const { fromText, toTextExclusive } = window;
    return db.query(
      `SELECT * FROM insulin_records WHERE profile_id = ? AND ${notDeleted}
          AND ((timestamp >= ? AND timestamp < ?) OR (control_glucose_at >= ? AND control_glucose_at < ?))
        ORDER BY timestamp DESC`,
      [profileId, fromText, toTextExclusive, fromText, toTextExclusive],
    );
  }

  /** Deleted calculations are found too: a save uid must never be reused. */
  async getRecordByCalculatorSaveUid(uid: string): Promise<SqlRow | null> {
    const db = await this._openDatabase();
    const [row] = await db.query('SELECT * FROM insulin_records WHERE calculator_save_uid = ? LIMIT 1', [uid]);
    return row ?? null;
  }

  /** Rows whose timestamp text lies in [fromDay, toDay), deleted ones included; always on the shared connection. */
  async getRecordsByDayRange(fromDay: string, toDay: string): Promise<SqlRow[]> {
    const db = await DatabaseHelper.database;
    return db.query('SELECT * FROM insulin_records WHERE timestamp >= ? AND timestamp < ? ORDER BY timestamp ASC', [
      fromDay,
      toDay,
    ]);
  }

  /** The rows of `getRecordsByDayRange` that the diary has not deleted. */
  async getActiveRecordsByDayRange(fromDay: string, toDay: string): Promise<SqlRow[]> {
    const db = await DatabaseHelper.database;
    return db.query(`SELECT * FROM insulin_records WHERE timestamp >= ? AND timestamp < ? AND ${notDeleted} ORDER BY timestamp ASC`, [
      fromDay,
      toDay,
    ]);
  }

  async saveRecord(row: InsulinRecordInputRow, includeFoodDiary: boolean, hasRestoredTimestamps: boolean): Promise<void> {
    const id = String(sqlValue(row['id']));
    Logger.d(tag, `Saving record ${id}`);
    try {
      const db = await this._openDatabase();
      // Derived before the transaction: foods that do not read fail the save before anything is written.
      const food = includeFoodDiary ? foodFromCalculation(row) : null;
      await db.transaction(async (txn) => {
        await DiarySourceGuard.requireLegacyWritable(txn, 'calculation', id);
        const written = hasRestoredTimestamps ? row : await withProvenTimestampZones(txn, row);
        const { columns, args } = sqlArgs(written);
        await txn.insert(
          `INSERT OR REPLACE INTO insulin_records (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          args,
        );
        if (food !== null) {
          // An existing food entry of this calculation is left as it was.
          await txn.insert(
            'INSERT OR IGNORE INTO food_diary_entries (id, profile_id, timestamp, foods_json) VALUES (?, ?, ?, ?)',
            [food.id, food.profileId, food.timestamp.ms, encodeJson(food.foods.map((line) => line.toJson()))],
          );
        }
      });
      Logger.i(tag, `Record saved ${id}`);
      Logger.dbOperation('INSERT/REPLACE', table, true, { details: `id=${id}` });
    } catch (error) {
      Logger.dbOperation('INSERT', table, false, { details: errorText(error) });
      Logger.e(tag, 'Error saving record', error);
      throw error;
    }
  }

  /** What the next write of a record checks first, read ahead of it in a transaction that writes nothing. */
  async readAheadForWrite(): Promise<void> {
    const db = await this._openDatabase();
    await db.transaction((txn) => DiarySourceGuard.readAhead(txn), { deferred: true });
  }

  async updateRecord(row: InsulinRecordInputRow): Promise<void> {
    const id = String(sqlValue(row['id']));
    try {
      const db = await this._openDatabase();
      const count = await db.transaction(async (txn) => {
        await DiarySourceGuard.requireLegacyWritable(txn, 'calculation', id);
        const { columns, args } = sqlArgs(await withProvenTimestampZones(txn, row));
        const changed = await txn.update(
          `UPDATE insulin_records SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
          [...args, id],
        );
        if (changed !== 1) {
          Logger.w(tag, 'diary_record_update_rejected reason=record_missing');
          throw new FormatException('Запись дневника больше недоступна');
        }
        return changed;
      });
      Logger.dbOperation('UPDATE', table, true, { details: `rows=${count}` });
    } catch (error) {
      Logger.dbOperation('UPDATE', table, false, {
        details: `error_type=${error instanceof Error ? error.name : typeof error}`,
      });
      Logger.e(tag, 'Error updating record', error);
      throw error;
    }
  }

  async deleteRecord(id: string): Promise<void> {
    Logger.d(tag, `Deleting record ${id}`);
    try {
      const db = await this._openDatabase();
      const count = await db.transaction(async (txn) => {
        await DiarySourceGuard.requireLegacyWritable(txn, 'calculation', id);
        return txn.delete('DELETE FROM insulin_records WHERE id = ?', [id]);
      });
      Logger.i(tag, `Record deleted ${id}`);
      Logger.dbOperation('DELETE', table, true, { details: `id=${id}, rows=${count}` });
      if (count === 0) Logger.w(tag, `Record to delete not found: ${id}`);
    } catch (error) {
      Logger.dbOperation('DELETE', table, false, { details: errorText(error) });
      Logger.e(tag, 'Error deleting record', error);
      throw error;
    }
  }
}

const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Records by time range, whatever zone form their stored times have. */
export class InsulinRecordRangeSourceImpl {
  private constructor(private readonly _local: InsulinRecordLocalDataSource) {}

  static fromDataSource(local: InsulinRecordLocalDataSource): InsulinRecordRangeSourceImpl {
    return new InsulinRecordRangeSourceImpl(local);
  }

  /**
   * Records with `from` ≤ timestamp ≤ `to`, ascending. The text window is widened by a day before
   * and two after, since a local text compares as if it were UTC; the exact bounds then apply to
   * the parsed instants.
   */
  async getRecordsInRange(from: DateTime, to: DateTime): Promise<InsulinRecord[]> {
    return inRange(await this._local.getRecordsByDayRange(utcDay(from.ms - dayMs), utcDay(to.ms + 2 * dayMs)), from, to);
  }

  /** As `getRecordsInRange`, without the records the diary has deleted. */
  async getActiveRecordsInRange(from: DateTime, to: DateTime): Promise<InsulinRecord[]> {
    return inRange(await this._local.getActiveRecordsByDayRange(utcDay(from.ms - dayMs), utcDay(to.ms + 2 * dayMs)), from, to);
  }
}

function inRange(rows: readonly SqlRow[], from: DateTime, to: DateTime): InsulinRecord[] {
  return rows
    .map((row) => InsulinRecordMapper.fromJson(row))
    .filter((record) => !record.timestamp.isBefore(from) && !record.timestamp.isAfter(to))
    .sort((a, b) => a.timestamp.ms - b.timestamp.ms);
}

