/*
 * Builds reminders from database rows and from backup records, and writes both forms from the
 * model's `toJson`. The two readers share the same strict field checks and differ in the keys they
 * accept: rows use snake_case, while backups may use camelCase for the record id and the times. A
 * value of the wrong type throws, but type and status names go through the model's parsers, which
 * have fallbacks.
 */
import type { SqlValue } from '../../core/platform/sql';
import { Reminder, reminderStatusFromJson, reminderTypeFromJson } from '../../domain/models/reminder';
import type { RowMap } from '../../domain/models/insulin_json_readers';
import { DateTime } from '../../domain/utils/date_time';

/**
 * The limit of a JavaScript `Date` in milliseconds, on either side of the epoch; the limit itself
 * is still accepted.
 */
const maxEpochMs = 8_640_000_000_000_000;

function text(row: RowMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Reminder field ${column} must be text`);
  return value;
}

function optionalText(row: RowMap, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Reminder field ${column} must be text or null`);
  return value;
}

/**
 * Type comes before range, so '12:00', 1.5 and null are a `TypeError` and only a real integer can
 * be a `RangeError`. Converting a bigint is exact for accepted times, because the limit lies below
 * the largest integer a number holds exactly.
 */
function millis(value: unknown, column: string): DateTime {
  const ms = typeof value === 'bigint' ? Number(value) : value;
  if (typeof ms !== 'number' || !Number.isInteger(ms)) throw new TypeError(`Reminder field ${column} must be an integer`);
  if (Math.abs(ms) > maxEpochMs) throw new RangeError(`Reminder time ${ms} is out of range`);
  return DateTime.local(ms);
}

/**
 * Null has to be caught here, because `millis` refuses it.
 */
function optionalMillis(value: unknown, column: string): DateTime | null {
  return value === null || value === undefined ? null : millis(value, column);
}

/** The camelCase key of a backup record, else its snake_case key. */
function either(record: RowMap, camel: string, snake: string): unknown {
  // A null under the camelCase key also falls through to the other key, while 0 is kept. When
  // neither key has a value, the caller gets null or undefined and its own check decides.
  const value = record[camel];
  return value === null || value === undefined ? record[snake] : value;
}

/** The row and backup forms of a `Reminder`: names as stored, times in epoch milliseconds. */
export const ReminderMapper = {
  /** The row form: the backup form with the empty text for no message (the column is NOT NULL). */
  toMap(reminder: Reminder): Record<string, SqlValue> {
    // `message` must follow the spread, or the null from `toJson` would overwrite the empty text.
    return { ...reminder.toJson(), message: reminder.message ?? '' };
  },

  // The scheduled and creation times are required; only the message and the completion time may be
  // null.
  fromMap(row: RowMap): Reminder {
    return new Reminder({
      id: text(row, 'id'),
      recordId: text(row, 'record_id'),
      scheduledTime: millis(row['scheduled_time'], 'scheduled_time'),
      type: reminderTypeFromJson(text(row, 'type')),
      status: reminderStatusFromJson(text(row, 'status')),
      message: optionalText(row, 'message'),
      createdAt: millis(row['created_at'], 'created_at'),
      completedAt: optionalMillis(row['completed_at'], 'completed_at'),
    });
  },

  /** The backup form (`Reminder.toJson`). */
  toJson(reminder: Reminder): Record<string, string | number | null> {
    return reminder.toJson();
  },

  /** A backup record in either key style. */
  fromJson(record: RowMap): Reminder {
    const recordId = either(record, 'recordId', 'record_id');
    // Checked by hand because `text` looks up a single key, while this value may come from either
    // of two.
    if (typeof recordId !== 'string') throw new TypeError('Reminder field recordId must be text');
    return new Reminder({
      id: text(record, 'id'),
      recordId,
      scheduledTime: millis(either(record, 'scheduledTime', 'scheduled_time'), 'scheduledTime'),
      type: reminderTypeFromJson(text(record, 'type')),
      status: reminderStatusFromJson(text(record, 'status')),
      message: optionalText(record, 'message'),
      createdAt: millis(either(record, 'createdAt', 'created_at'), 'createdAt'),
      completedAt: optionalMillis(either(record, 'completedAt', 'completed_at'), 'completedAt'),
    });
  },
} as const;
