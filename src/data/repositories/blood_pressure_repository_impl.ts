/*
 * Stores blood pressure records in the local source and passes a newly added one on to the health
 * store. Reads, updates and deletes go to the local source alone, and a day's statistics are
 * worked out from its records on each call.
 */
import type { BloodPressureRecord } from '../../domain/models/blood_pressure_record';
import { BloodPressureStats } from '../../domain/models/blood_pressure_stats';
import type { BloodPressureRepository } from '../../domain/repositories/blood_pressure_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { DateTime } from '../../domain/utils/date_time';
import type { HealthBloodPressureWriter } from '../../domain/services/health_store_writers';
import type { BloodPressureLocalDataSource } from '../datasources/local/blood_pressure_local_datasource';
import { mirrorToHealthStore } from './tracker_health_write';

const tag = 'BloodPressureRepository';

export class BloodPressureRepositoryImpl implements BloodPressureRepository {
  constructor(
    private readonly _local: BloodPressureLocalDataSource,
    private readonly _health: HealthBloodPressureWriter,
    private readonly _profiles: Pick<ProfileRepository, 'getProfile'>,
  ) {}

  /**
   * The local save comes first and is awaited: if it fails, the promise rejects and nothing is
   * mirrored.
   */
  async addRecord(record: BloodPressureRecord): Promise<void> {
    await this._local.addRecord(record);
    // The write is handed over as a function, so the health store is not touched until
    // `mirrorToHealthStore` calls it.
    await mirrorToHealthStore(tag, this._profiles, () =>
      this._health.writeBloodPressure(record.systolicMmHg, record.diastolicMmHg, record.pulseBeatsPerMinute, record.timestamp),
    );
  }

  updateRecord(record: BloodPressureRecord): Promise<void> {
    return this._local.updateRecord(record);
  }

  deleteRecord(id: string): Promise<void> {
    return this._local.deleteRecord(id);
  }

  getRecordById(id: string): Promise<BloodPressureRecord | null> {
    return this._local.getRecordById(id);
  }

  getRecordsByDate(date: DateTime): Promise<BloodPressureRecord[]> {
    return this._local.getRecordsByDate(date);
  }

  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<BloodPressureRecord[]> {
    return this._local.getRecordsByDateRange(start, end);
  }

  /**
   * Nothing is cached, so the figures follow edits and deletions; a day without records passes an
   * empty list to `fromRecords`.
   */
  async getStatsByDate(date: DateTime): Promise<BloodPressureStats> {
    return BloodPressureStats.fromRecords(date, await this._local.getRecordsByDate(date));
  }
}
