import type { TargetRangeHistory } from '../models/target_range_history';

/** The history of a profile's target ranges; carried through backups, written by no screen. */
export interface TargetRangeHistoryRepository {
  /** Inserts the entry; a stored row of the same id is replaced. Database errors reach the caller. */
  saveHistory(history: TargetRangeHistory): Promise<void>;
}
