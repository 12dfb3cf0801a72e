import { describe, expect, it, vi } from 'vitest';
import { openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import type { ReminderFields } from '../../domain/models/reminder';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { insertRow, insulinRecordRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { ReminderLocalDataSource } from '../datasources/local/reminder_local_datasource';
import { ReminderRepositoryImpl } from './reminder_repository_impl';

/**
 * `Date.UTC` counts months from zero, so 5 is June. All times fall on one day, and a larger hour
 * is a later time.
 */
const at = (hour: number) => DateTime.local(Date.UTC(2024, 5, 1, hour));

/**
 * An open row of record r1 unless overridden. `over` is spread last so it wins over the defaults;
 * two calls without an `id` share one id, which the replacement tests rely on.
 */
const reminder = (over: Partial<ReminderFields> = {}): Reminder =>
  new Reminder({
    id: 'reminder_sugar_r1',
    recordId: 'r1',
    scheduledTime: at(12),
    type: 'SUGAR_CONTROL',
    status: 'PENDING',
    message: 'Проверьте сахар',
    createdAt: at(10),
    ...over,
  });

async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  await insertRow(db, 'profiles', profileRow());
  // Two records, so a delete for r1 can be shown to leave the reminders of r2 alone.
  await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1' }));
  await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2' }));
  const logger = { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() };
  const alarmIds: string[][] = [];
  const alarm = {
    // The ids are resolved before `change` runs, because a delete would leave no rows to find them
    // by. The hook must call `change` itself, otherwise nothing is written.
    beforeChange: async (ids: () => Promise<readonly string[]>, change: () => Promise<void>) => {
      alarmIds.push([...(await ids())]);
      await change();
    },
  };
  return { db, logger, alarmIds, repository: new ReminderRepositoryImpl(new ReminderLocalDataSource(alarm, provider), logger) };
}

describe('ReminderRepositoryImpl', () => {
  it('creates, replaces by id, reads back with its times and completes a row', async () => {
    const { repository } = await setUp();
    // The first version has no message and hour 12, the second has the default message and hour
    // 13. Reading back the second's values shows that the same id overwrites the row instead of
    // being refused.
    await repository.createReminder(reminder({ message: null }));
    await repository.createReminder(reminder({ scheduledTime: at(13) }));
    const [stored] = await repository.getRemindersByRecord('r1');
    expect(stored?.scheduledTime.ms).toBe(at(13).ms);
    expect(stored?.message).toBe('Проверьте сахар');
    await repository.markAsCompleted('reminder_sugar_r1', at(14));
    const completed = await repository.getReminderById('reminder_sugar_r1');
    expect([completed?.status, completed?.completedAt?.ms]).toEqual(['COMPLETED', at(14).ms]);
    expect(await repository.getReminderById('missing')).toBeNull();
  });

  it('deletes only the open dose rows of one record, or every row of it', async () => {
    const { repository } = await setUp();
    await repository.createReminder(reminder());
    await repository.createReminder(reminder({ id: 'split', type: 'HIGH_DOSE_SPLIT' }));
    await repository.createReminder(reminder({ id: 'done', status: 'COMPLETED' }));
    // Still pending, yet it must survive: the type counts as well as the status. 'done' stays
    // because of its status, while the default row and 'split' go.
    await repository.createReminder(reminder({ id: 'review', type: 'LEGACY_SPLIT_REVIEW' }));
    await repository.createReminder(reminder({ id: 'other-record', recordId: 'r2' }));
    await repository.deletePendingDoseRemindersByRecord('r1');
    expect((await repository.getRemindersByRecord('r1')).map((r) => r.id).sort()).toEqual(['done', 'review']);
    await repository.deleteRemindersByRecord('r1');
    expect(await repository.getRemindersByRecord('r1')).toEqual([]);
    expect((await repository.getRemindersByRecord('r2')).map((r) => r.id)).toEqual(['other-record']);
  });

  it('logs a failure and passes it on', async () => {
    const { db, repository, logger } = await setUp();
    // With the table gone the insert fails in the database itself, so the logged error and the
    // rejection come from a real failure.
    await db.execute('DROP TABLE reminders');
    await expect(repository.createReminder(reminder())).rejects.toThrow();
    expect(logger.e).toHaveBeenCalledWith('[ReminderRepository] Ошибка создания напоминания', expect.anything(), expect.any(String));
  });

  it('cancels a reminder\'s alarm for a change of time, status, type or record, not of its message', async () => {
    const { repository, alarmIds } = await setUp();
    await repository.createReminder(reminder());
    await repository.createReminder(reminder());
    await repository.updateReminder(reminder({ message: 'Другой текст' }));
    expect((await repository.getReminderById('reminder_sugar_r1'))?.message).toBe('Другой текст');
    await repository.updateReminder(reminder({ scheduledTime: at(13) }));
    await repository.cancelReminder('reminder_sugar_r1');
    await repository.markAsCompleted('reminder_sugar_r1', at(14));
    await repository.deleteRemindersByRecord('r2');
    // One entry per write, in call order: two creates, the message update, the time update, the
    // cancel, the completion and the delete for r2. The hook runs even when no alarm is affected,
    // which gives the empty lists; the read in between adds nothing.
    expect(alarmIds).toEqual([[], [], [], ['reminder_sugar_r1'], ['reminder_sugar_r1'], ['reminder_sugar_r1'], []]);
  });

  it('lists all rows and the open ones, earliest first, past ones included', async () => {
    const { repository } = await setUp();
    await repository.createReminder(reminder({ id: 'late', scheduledTime: at(20) }));
    await repository.createReminder(reminder({ id: 'past', scheduledTime: at(1) }));
    // Inserted last but scheduled in the middle, so the expected order can only come from sorting
    // by time. Its status keeps it out of the active list, whereas 'past' stays there because its
    // status is still open.
    await repository.createReminder(reminder({ id: 'cancelled', scheduledTime: at(5), status: 'CANCELLED' }));
    expect((await repository.getReminders()).map((r) => r.id)).toEqual(['past', 'cancelled', 'late']);
    expect((await repository.getActiveReminders()).map((r) => r.id)).toEqual(['past', 'late']);
  });

  it('replaces rows at once: the old go and the new come in one step, and a failed insert keeps the old', async () => {
    const { db, repository, alarmIds } = await setUp();
    await repository.createReminder(reminder({ id: 'old' }));
    await repository.createReminder(reminder({ id: 'kept', recordId: 'r2' }));
    // Drops the entries left by the two creates. The array is emptied in place because the hook
    // keeps pushing to this same one.
    alarmIds.length = 0;
    await repository.replaceReminders(['old'], [reminder({ id: 'new', scheduledTime: at(14) })]);
    expect((await repository.getReminders()).map((r) => r.id)).toEqual(['kept', 'new']);
    // A single entry shows that the swap passes the hook once, with the removed id only.
    expect(alarmIds).toEqual([['old']]);

    // The second insert fails: the delete and the first insert are undone with it.
    await db.execute('CREATE TRIGGER refuse_bad BEFORE INSERT ON reminders WHEN NEW.id = \'bad\' BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    await expect(repository.replaceReminders(['new'], [reminder({ id: 'first' }), reminder({ id: 'bad' })])).rejects.toThrow(/refused/);
    expect((await repository.getReminders()).map((r) => r.id)).toEqual(['kept', 'new']);
  });

  it('passes the alarm ids of the rows a pending-dose delete removes, keeping the others', async () => {
    const { repository, alarmIds } = await setUp();
    await repository.createReminder(reminder({ id: 'open' }));
    await repository.createReminder(reminder({ id: 'missed', type: 'MISSED_MEASUREMENT' }));
    // Differs from 'open' only in status, as 'missed' does only in type, so each condition is
    // tested on its own.
    await repository.createReminder(reminder({ id: 'expired', status: 'EXPIRED' }));
    alarmIds.length = 0;
    await repository.deletePendingDoseRemindersByRecord('r1');
    // The noted ids must match the deleted rows exactly: an extra one would mean cancelling the
    // alarm of a reminder that stays.
    expect(alarmIds).toEqual([['open']]);
    expect((await repository.getRemindersByRecord('r1')).map((r) => r.id).sort()).toEqual(['expired', 'missed']);
  });
});
