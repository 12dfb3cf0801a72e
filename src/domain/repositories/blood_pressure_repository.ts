import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { DateTime } from '../utils/date_time';

export interface BloodPressureRepository {
  /** The records with start <= time < end, newest first; a database error reaches the caller. */
  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<BloodPressureRecord[]>;
  saveRecord(record: BloodPressureRecord): Promise<void>;
}
