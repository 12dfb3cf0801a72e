import { Logger } from '../../core/utils/logger';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';
import type { InsulinRecordLocalDataSource } from '../datasources/local/insulin_record_local_datasource';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';

const tag = 'InsulinRecordRepository';
const newestRecords = 500;

export class InsulinRecordRepositoryImpl implements InsulinRecordRepository {
  constructor(private readonly _local: InsulinRecordLocalDataSource) {}

  async getRecords(): Promise<InsulinRecord[]> {
    try {
      const rows = await this._local.getRecords(newestRecords);
      return rows.map((row) => InsulinRecordMapper.fromJson(row));
    } catch (error) {
      Logger.e(tag, `Ошибка получения записей: ${String(error)}`, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}
