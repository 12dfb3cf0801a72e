/*
 * Stores hydration records locally, sends each added one on to the health store, and reads them
 * back by day or by range. Reads and deletes go straight to the local data source, and daily
 * statistics are computed from the stored records at the time of the call.
 */
import { HydrationStats } from '../../domain/models/hydration_stats';
import type { HydrationRecord } from '../../domain/models/hydration_record';
import type { HydrationRepository } from '../../domain/repositories/hydration_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { DateTime } from '../../domain/utils/date_time';
import type { HealthWaterWriter } from '../../domain/services/health_store_writers';
import type { HydrationLocalDataSource } from '../datasources/local/hydration_local_datasource';
import { mirrorToHealthStore } from './tracker_health_write';

const tag = 'HydrationRepository';

export class HydrationRepositoryImpl implements HydrationRepository {
  constructor(
    private readonly _local: HydrationLocalDataSource,
    private readonly _health: HealthWaterWriter,
    private readonly _profiles: Pick<ProfileRepository, 'getProfile'>,
  ) {}

  /** Health Connect gets the volume as drunk, not the effective one. */
  async addRecord(record: HydrationRecord): Promise<void> {
    // The local save comes first: if it rejects, the health store step below is never reached.
    await this._local.addRecord(record);
    // The write is handed over as a callback, so no volume is sent unless the helper runs it.
    await mirrorToHealthStore(tag, this._profiles, () => this._health.writeWater(record.volumeMl, record.timestamp));
  }

  getRecordsByDate(date: DateTime): Promise<HydrationRecord[]> {
    return this._local.getRecordsByDate(date);
  }

  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<HydrationRecord[]> {
    return this._local.getRecordsByDateRange(start, end);
  }

  deleteRecord(id: string): Promise<void> {
    return this._local.deleteRecord(id);
  }

  async getStatsByDate(date: DateTime): Promise<HydrationStats> {
    return HydrationStats.fromRecords(date, await this._local.getRecordsByDate(date));
  }
}
