import type { HydrationRecord } from '../models/hydration_record';
import type { DateTime } from '../utils/date_time';

export interface HydrationRepository {
  /** The records with start <= time < end, newest first; a database error reaches the caller. */
  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<HydrationRecord[]>;
  saveRecord(record: HydrationRecord): Promise<void>;
}
