import type { DoseSplitRecord } from '../models/dose_split_record';

/** Legacy dose splits, one per calculation record. Every failure passes on to the caller. */
export interface DoseSplitRepository {
  /** The split of that calculation record, or null when it has none. */
  getDoseSplitRecordByRecordId(recordId: string): Promise<DoseSplitRecord | null>;
  /** Every split, newest `created_at` first; one unreadable row fails the whole read. */
  getAllDoseSplitRecords(): Promise<DoseSplitRecord[]>;
  /** Inserts the split, replacing the one stored for the same calculation record. */
  saveDoseSplitRecord(record: DoseSplitRecord): Promise<void>;
}
