import { Logger } from '../../../core/utils/logger';
import { drinkTypeLabels, HydrationRecord } from '../../../domain/models/hydration_record';
import { localDayBounds } from '../../../domain/utils/local_day';
import type { DateTime } from '../../../domain/utils/date_time';
import { DatabaseHelper, type DatabaseProvider } from './database_helper';
import { deleteRowById, queryTimeRange, replaceRowStatement, trackerRow, withLoggedFailure } from './tracker_rows';

const tag = 'HydrationLocalDataSource';
const table = 'hydration_records';

/** The drinks in "hydration_records"; each failure is logged and passed on. */
export class HydrationLocalDataSource {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  /** Stores the record; a row with the same id is replaced. */
  addRecord(record: HydrationRecord): Promise<void> {
    return withLoggedFailure(tag, 'Ошибка добавления записи', async () => {
      const db = await this._openDatabase();
      const { sql, args } = replaceRowStatement(table, trackerRow(record.toJson()));
      await db.insert(sql, args);
      Logger.d(tag, `Добавлена запись: ${record.volumeMl}ml ${drinkTypeLabels[record.drinkType]}`);
    });
  }

  /** The drinks of the local day of `date`, newest first. */
  getRecordsByDate(date: DateTime): Promise<HydrationRecord[]> {
    const { start, end } = localDayBounds(date);
    return withLoggedFailure(tag, 'Ошибка получения записей за день', () => this._query(start, end));
  }

  /** The drinks with start <= time < end, newest first. */
  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<HydrationRecord[]> {
    return withLoggedFailure(tag, 'Ошибка получения записей за период', () => this._query(start, end));
  }

  /** Removes the drink; an unknown id is only a warning. */
  deleteRecord(id: string): Promise<void> {
    return withLoggedFailure(tag, 'Ошибка удаления записи', async () => deleteRowById(await this._openDatabase(), table, id, tag));
  }

  private async _query(start: DateTime, end: DateTime): Promise<HydrationRecord[]> {
    const rows = await queryTimeRange(await this._openDatabase(), table, start, end);
    Logger.d(tag, `Найдено записей: ${rows.length}`);
    return rows.map((row) => HydrationRecord.fromJson(row));
  }
}
