import { Reminder, type ReminderFields } from '../../src/domain/models/reminder';
import { DateTime } from '../../src/domain/utils/date_time';

/** A pending glucose check of record "r1", due at noon on 2026-03-10 local time. */
export const makeReminder = (over: Partial<ReminderFields> = {}): Reminder =>
  new Reminder({
    id: 'rem1',
    recordId: 'r1',
    scheduledTime: DateTime.localOf(2026, 3, 10, 12, 0),
    type: 'SUGAR_CONTROL',
    status: 'PENDING',
    message: null,
    createdAt: DateTime.localOf(2026, 3, 10, 10, 0),
    ...over,
  });
