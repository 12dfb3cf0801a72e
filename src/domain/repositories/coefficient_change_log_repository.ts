import type { CoefficientType } from '../models/coefficient_change';
import type { CoefficientChangeLogEntry } from '../models/coefficient_change_log_entry';
import type { DateTime } from '../utils/date_time';

/** The append-only log of coefficient changes. Database errors reach the caller. */
export interface CoefficientChangeLogRepository {
  /** An entry with an id already stored replaces that row. */
  append(entry: CoefficientChangeLogEntry): Promise<void>;
  /** The newest entry of the type; null when there is none or it cannot be read. */
  getLastChange(type: CoefficientType): Promise<CoefficientChangeLogEntry | null>;
  /** The local time of the newest entry of each type that has one. */
  getLastChangeDates(): Promise<Map<CoefficientType, DateTime>>;
  /** At most 200 entries, newest first; unreadable rows are left out. */
  getHistory(): Promise<CoefficientChangeLogEntry[]>;
  getById(id: string): Promise<CoefficientChangeLogEntry | null>;
  hasRollbackFor(entryId: string): Promise<boolean>;
}
