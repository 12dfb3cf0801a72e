import { describe, expect, it, vi } from 'vitest';
import { openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import type { ReminderFields } from '../../domain/models/reminder';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { insertRow, insulinRecordRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { ReminderLocalDataSource } from '../datasources/local/reminder_local_datasource';
import { ReminderRepositoryImpl } from './reminder_repository_impl';

const at = (hour: number) => DateTime.local(Date.UTC(2024, 5, 1, hour));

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
  await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1' }));
  await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2' }));
  const logger = { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() };
  return { db, logger, repository: new ReminderRepositoryImpl(new ReminderLocalDataSource(provider), logger) };
}

describe('ReminderRepositoryImpl', () => {
  it('creates, replaces by id, reads back with its times and completes a row', async () => {
    const { repository } = await setUp();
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
    await db.execute('DROP TABLE reminders');
    await expect(repository.createReminder(reminder())).rejects.toThrow();
    expect(logger.e).toHaveBeenCalledWith('[ReminderRepository] Ошибка создания напоминания', expect.anything(), expect.any(String));
  });
});
