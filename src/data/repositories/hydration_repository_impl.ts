import { Logger } from '../../core/utils/logger';
import { drinkTypeFromId, drinkTypeIds, HydrationRecord } from '../../domain/models/hydration_record';
import type { HydrationRepository } from '../../domain/repositories/hydration_repository';
import { DateTime } from '../../domain/utils/date_time';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';

interface HydrationRow {
  readonly id: string;
  readonly timestamp: string;
  readonly volume_ml: number;
  readonly drink_type: string;
  readonly note: string | null;
}

const tag = 'HydrationRepository';

/** Times are stored as local ISO-8601 text, so a range compares as text. */
const storedTime = (time: DateTime) => time.toLocal().toIso8601String();

export class HydrationRepositoryImpl implements HydrationRepository {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  async getRecordsByDateRange(start: DateTime, end: DateTime): Promise<HydrationRecord[]> {
    try {
      const db = await this._openDatabase();
      const rows = await db.query<HydrationRow>(
        `SELECT id, timestamp, volume_ml, drink_type, note FROM hydration_records
          WHERE timestamp >= ? AND timestamp < ? ORDER BY timestamp DESC`,
        [storedTime(start), storedTime(end)],
      );
      return rows.map(
        (row) =>
          new HydrationRecord({
            id: row.id,
            timestamp: DateTime.parse(row.timestamp),
            volumeMl: row.volume_ml,
            drinkType: drinkTypeFromId(row.drink_type),
            note: row.note,
          }),
      );
    } catch (error) {
      Logger.e(tag, 'Ошибка чтения записей воды', error);
      throw error;
    }
  }

  async saveRecord(record: HydrationRecord): Promise<void> {
    const db = await this._openDatabase();
    const now = storedTime(DateTime.local(Date.now()));
    await db.insert(
      `INSERT OR REPLACE INTO hydration_records (id, timestamp, volume_ml, drink_type, note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [record.id, storedTime(record.timestamp), record.volumeMl, drinkTypeIds[record.drinkType], record.note, now, now],
    );
  }
}
