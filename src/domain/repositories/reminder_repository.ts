import type { Reminder } from '../models/reminder';
import type { DateTime } from '../utils/date_time';

/** The stored reminder tasks of diary records; every failure is logged and reaches the caller. */
export interface ReminderRepository {
  /** Inserts the row, replacing one with the same id. */
  createReminder(reminder: Reminder): Promise<void>;
  /**
   * Deletes the rows with `ids` and inserts `reminders` (each replacing a row with its id) at once:
   * a reader sees the rows before or after, never neither.
   */
  replaceReminders(ids: readonly string[], reminders: readonly Reminder[]): Promise<void>;
  /** Writes every field of the row with the reminder's id. */
  updateReminder(reminder: Reminder): Promise<void>;
  deleteReminder(id: string): Promise<void>;
  cancelReminder(id: string): Promise<void>;
  /** Every row, earliest first. */
  getReminders(): Promise<Reminder[]>;
  /** The open rows, earliest first, past ones included. */
  getActiveReminders(): Promise<Reminder[]>;
  /** Every row of the record, whatever its type or status. */
  deleteRemindersByRecord(recordId: string): Promise<void>;
  /** The open glucose-check and split-dose rows of the record. */
  deletePendingDoseRemindersByRecord(recordId: string): Promise<void>;
  getReminderById(id: string): Promise<Reminder | null>;
  /** Earliest first. */
  getRemindersByRecord(recordId: string): Promise<Reminder[]>;
  markAsCompleted(id: string, completedAt: DateTime): Promise<void>;
}
