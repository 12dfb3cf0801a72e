import { FormatException } from '../../core/error';
import type { SqlValue } from '../../core/platform/sql';
import { Reminder, reminderStatusFromJson, reminderTypeFromJson } from '../../domain/models/reminder';
import type { RowMap } from '../../domain/models/insulin_json_readers';
import { DateTime } from '../../domain/utils/date_time';

const maxEpochMs = 8_640_000_000_000_000;

function text(row: RowMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new FormatException(`Reminder column ${column} must be text`);
  return value;
}

function time(row: RowMap, column: string): DateTime {
  const value = row[column];
  const ms = typeof value === 'bigint' ? Number(value) : value;
  if (typeof ms !== 'number' || !Number.isInteger(ms)) throw new FormatException(`Reminder column ${column} must be an integer`);
  if (Math.abs(ms) > maxEpochMs) throw new RangeError(`Reminder time ${ms} is out of range`);
  return DateTime.local(ms);
}

/** The row form of the "reminders" table: names as stored, times in epoch milliseconds. */
export const ReminderMapper = {
  toMap(reminder: Reminder): Record<string, SqlValue> {
    return {
      id: reminder.id,
      record_id: reminder.recordId,
      scheduled_time: Math.floor(reminder.scheduledTime.ms),
      type: reminder.type,
      status: reminder.status,
      message: reminder.message ?? '',
      completed_at: reminder.completedAt === null ? null : Math.floor(reminder.completedAt.ms),
      created_at: Math.floor(reminder.createdAt.ms),
    };
  },

  fromMap(row: RowMap): Reminder {
    const message = row['message'];
    if (message !== null && message !== undefined && typeof message !== 'string') throw new FormatException('Reminder message must be text');
    const completed = row['completed_at'];
    return new Reminder({
      id: text(row, 'id'),
      recordId: text(row, 'record_id'),
      scheduledTime: time(row, 'scheduled_time'),
      type: reminderTypeFromJson(text(row, 'type')),
      status: reminderStatusFromJson(text(row, 'status')),
      message: message ?? null,
      createdAt: time(row, 'created_at'),
      completedAt: completed === null || completed === undefined ? null : time(row, 'completed_at'),
    });
  },
} as const;
