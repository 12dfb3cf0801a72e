import type { DateTime } from '../../utils/date_time';
import type { ValueStream } from '../broadcast_stream';
import type { InjectionLog } from '../models/injection_log';
import type { InjectionSchedule } from '../models/injection_schedule';

/** Injection schedules and planner entries, with change streams of their lists. */
export interface InjectionRepository {
  /** Active schedules by time of day. */
  getSchedules(): Promise<InjectionSchedule[]>;
  /** Entries neither completed nor retracted, by planned time. */
  getPendingLogs(): Promise<InjectionLog[]>;
  /** Entries planned from `from` to `to`, both included, by planned time; bounds may be local or UTC. */
  getLogsForRange(from: DateTime, to: DateTime): Promise<InjectionLog[]>;
  getLog(id: string): Promise<InjectionLog | null>;
  upsertSchedule(schedule: InjectionSchedule): Promise<void>;
  /** Replaces the whole stored entry with `log`. */
  upsertLog(log: InjectionLog): Promise<void>;
  deleteLog(id: string): Promise<void>;
  /**
   * The ids of the diary records that given entries wrote ("inj_" + the entry's id) and that
   * still name their entry although it was deleted.
   */
  getRecordIdsOfDeletedLogs(): Promise<string[]>;
  /** Stores `upserts` whole and deletes the entries `removedIds` in one transaction; one emission. */
  applyLogChanges(upserts: readonly InjectionLog[], removedIds: readonly string[]): Promise<void>;
  /** Starts a delivery of the current list and returns the schedule stream. */
  watchSchedules(): ValueStream<InjectionSchedule[]>;
  /** Starts a delivery of the current pending list and returns the pending stream. */
  watchLogs(): ValueStream<InjectionLog[]>;
}
