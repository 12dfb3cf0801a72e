import { Logger } from '../../core/utils/logger';
import { BloodPressureRecord, measurementConditionFromId, measurementConditionIds } from '../../domain/models/blood_pressure_record';
import type { BloodPressureRepository } from '../../domain/repositories/blood_pressure_repository';
import { DateTime } from '../../domain/utils/date_time';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';

interface BloodPressureRow {
  readonly id: string;
  readonly timestamp: string;
  readonly systolic_mmhg: number;
  readonly diastolic_mmhg: number;
  readonly pulse_bpm: number;
  readonly condition: string;
  readonly note: string | null;
}

const tag = 'BloodPressureRepository';

/** Times are stored as local ISO-8601 text, so a range compares as text. */
const storedTime = (time: DateTime) => time.toLocal().toIso8601String();

export class BloodPressureRepositoryImpl implements BloodPressureRepository {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  async getRecordsByDateRange(start: DateTime, end: DateTime): Promise<BloodPressureRecord[]> {
    try {
      const db = await this._openDatabase();
      const rows = await db.query<BloodPressureRow>(
        `SELECT id, timestamp, systolic_mmhg, diastolic_mmhg, pulse_bpm, condition, note FROM blood_pressure_records
          WHERE timestamp >= ? AND timestamp < ? ORDER BY timestamp DESC`,
        [storedTime(start), storedTime(end)],
      );
      return rows.map(
        (row) =>
          new BloodPressureRecord({
            id: row.id,
            timestamp: DateTime.parse(row.timestamp),
            systolicMmHg: row.systolic_mmhg,
            diastolicMmHg: row.diastolic_mmhg,
            pulseBeatsPerMinute: row.pulse_bpm,
            condition: measurementConditionFromId(row.condition),
            note: row.note,
          }),
      );
    } catch (error) {
      Logger.e(tag, 'Ошибка чтения записей давления', error);
      throw error;
    }
  }

  async saveRecord(record: BloodPressureRecord): Promise<void> {
    const db = await this._openDatabase();
    const now = storedTime(DateTime.local(Date.now()));
    await db.insert(
      `INSERT OR REPLACE INTO blood_pressure_records
         (id, timestamp, systolic_mmhg, diastolic_mmhg, pulse_bpm, condition, note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        record.id,
        storedTime(record.timestamp),
        record.systolicMmHg,
        record.diastolicMmHg,
        record.pulseBeatsPerMinute,
        measurementConditionIds[record.condition],
        record.note,
        now,
        now,
      ],
    );
  }
}
