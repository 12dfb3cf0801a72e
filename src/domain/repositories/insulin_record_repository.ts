import type { InsulinRecord } from '../models/insulin_record';

/** The saved calculations of the diary. */
export interface InsulinRecordRepository {
  /** The newest 500 records, newest first; a database error reaches the caller. */
  getRecords(): Promise<InsulinRecord[]>;
}
