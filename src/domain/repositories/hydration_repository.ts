import type { HydrationRecord } from '../models/hydration_record';
import type { HydrationStats } from '../models/hydration_stats';
import type { DateTime } from '../utils/date_time';

export interface HydrationRepository {
  /** Stores the drink; once it is stored the add succeeds, the Health Connect write aside. */
  addRecord(record: HydrationRecord): Promise<void>;
  /** The drinks of the local day of `date`, newest first. */
  getRecordsByDate(date: DateTime): Promise<HydrationRecord[]>;
  /** The records with start <= time < end, newest first; a database error reaches the caller. */
  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<HydrationRecord[]>;
  /** An unknown id completes normally. */
  deleteRecord(id: string): Promise<void>;
  getStatsByDate(date: DateTime): Promise<HydrationStats>;
}
