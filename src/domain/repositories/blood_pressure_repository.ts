import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { BloodPressureStats } from '../models/blood_pressure_stats';
import type { DateTime } from '../utils/date_time';

export interface BloodPressureRepository {
  /** Stores the reading; once it is stored the add succeeds, the Health Connect write aside. */
  addRecord(record: BloodPressureRecord): Promise<void>;
  /** Writes the whole reading under its id; an unknown id completes normally. Not mirrored to Health Connect. */
  updateRecord(record: BloodPressureRecord): Promise<void>;
  /** An unknown id completes normally. Not mirrored to Health Connect. */
  deleteRecord(id: string): Promise<void>;
  getRecordById(id: string): Promise<BloodPressureRecord | null>;
  /** The readings of the local day of `date`, newest first. */
  getRecordsByDate(date: DateTime): Promise<BloodPressureRecord[]>;
  /** The records with start <= time < end, newest first; a database error reaches the caller. */
  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<BloodPressureRecord[]>;
  getStatsByDate(date: DateTime): Promise<BloodPressureStats>;
}
