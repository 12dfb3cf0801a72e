/*
 * Checks that a reminder survives the trip through its row form, that backup records are read in
 * either key style, and that bad times are refused. The cases share one valid row and change
 * single fields of it.
 */
import { describe, expect, it } from 'vitest';
import { Reminder, reminderStatusFromJson, reminderTypeFromJson } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { ReminderMapper } from './reminder_mapper';

/**
 * The message is already empty text here, so the output of `toMap` can be compared with this
 * object directly.
 */
const row = {
  id: 'reminder_sugar_r1',
  record_id: 'r1',
  scheduled_time: 1_717_243_200_000,
  type: 'SUGAR_CONTROL',
  status: 'PENDING',
  message: '',
  completed_at: null,
  created_at: 1_717_236_000_000,
};

describe('ReminderMapper', () => {
  // Starts from a null message, since that is where the two forms differ: `toMap` gives empty text
  // and `toJson` keeps null.
  it('round-trips a reminder without a message: empty in the row, null in the backup form', () => {
    const reminder = ReminderMapper.fromMap({ ...row, message: null });
    expect(ReminderMapper.toMap(reminder)).toEqual(row);
    expect(reminder.toJson()).toEqual({ ...row, message: null });
    expect(reminder.toString()).toBe(
      `Reminder(id: reminder_sugar_r1, recordId: r1, type: ReminderType.SUGAR_CONTROL, status: ReminderStatus.PENDING, scheduledTime: ${DateTime.local(row.scheduled_time).toString()})`,
    );
  });

  // `recordId` and `record_id` are both present, and 'camel' must win. The record also mixes
  // `scheduled_time` with `createdAt`, showing that the style is chosen for each key and not once
  // for the record.
  it('reads backup records in both key styles, camelCase first', () => {
    const reminder = ReminderMapper.fromJson({
      id: 'x',
      recordId: 'camel',
      record_id: 'snake',
      scheduled_time: 5,
      type: 'BASAL_INJECTION',
      status: 'COMPLETED',
      message: null,
      createdAt: 1,
      completed_at: null,
    });
    expect([reminder.recordId, reminder.scheduledTime.ms, reminder.type, reminder.createdAt.ms, reminder.completedAt]).toEqual([
      'camel',
      5,
      'BASAL_INJECTION',
      1,
      null,
    ]);
  });

  // The range ends at 8,640,000,000,000,000 milliseconds on either side of zero, so the last two
  // cases lie one millisecond outside it. They expect a `RangeError`, whereas a wrong type or an
  // absent value is a `TypeError`.
  it.each([
    { name: 'a text time', change: { scheduled_time: '12:00' }, error: TypeError },
    { name: 'no created_at', change: { created_at: undefined }, error: TypeError },
    { name: 'a time past the date range', change: { created_at: 8_640_000_000_000_001 }, error: RangeError },
    { name: 'a time before the date range', change: { scheduled_time: -8_640_000_000_000_001 }, error: RangeError },
  ])('refuses $name', ({ change, error }) => {
    expect(() => ReminderMapper.fromMap({ ...row, ...change })).toThrow(error);
  });

  // Equality looks at the id: a copy with another message and status still equals the first
  // reminder.
  it('falls back for unknown names and keeps equality by id', () => {
    expect(reminderTypeFromJson('sugar_control')).toBe('SUGAR_CONTROL');
    expect(reminderTypeFromJson('BASAL_INJECTION')).toBe('BASAL_INJECTION');
    expect(reminderStatusFromJson('')).toBe('PENDING');
    const a = ReminderMapper.fromMap(row);
    expect(a.equals(new Reminder({ ...a, message: 'other', status: 'CANCELLED' }))).toBe(true);
  });
});
