/*
 * Exercises the migration against an in-memory reminder store, a recorded list of cancelled
 * notification ids and a fixed clock. `world` wires these together, and the tests then look at the
 * returned counts, the rows left in the store and the notifications handed back for scheduling.
 * The cases differ in whether split rows lie ahead or in the past, whether the second part was
 * injected, and whether cancelling is possible.
 */
import { describe, expect, it } from 'vitest';
import { textHashCode } from '../notifications/notification_ids';
import { DoseSplitRecord } from '../../domain/models/dose_split_record';
import { Reminder, type ReminderStatus, type ReminderType } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { MigrateLegacySplitRemindersUseCase } from './migrate_legacy_split_reminders_usecase';

const now = DateTime.local(Date.UTC(2026, 5, 1, 12));
/**
 * Relative to the fixed `now`: a negative count lies in the past, a positive one in the future.
 */
const hours = (count: number) => DateTime.local(now.ms + count * 3_600_000);

/**
 * The migration reads only `recordId` and `secondPartInjectedAt`; the doses and percentages just
 * complete the record. A null injection time means the second part is still open.
 */
const split = (recordId: string, secondPartInjectedAt: DateTime | null = null) =>
  new DoseSplitRecord({
    recordId,
    totalDose: 16,
    firstPartDose: 10,
    secondPartDose: 6,
    firstPartPercent: 60,
    secondPartPercent: 40,
    splitThreshold: 15,
    secondPartInjectedAt,
  });

const row = (id: string, recordId: string, type: ReminderType, time: DateTime, status: ReminderStatus = 'PENDING') =>
  new Reminder({ id, recordId, scheduledTime: time, type, status, message: null, createdAt: now });

/**
 * The store is keyed by reminder id, so creating a row under an existing id replaces it. With
 * `withCancel` false the action is null, and `cancelled` must stay empty.
 */
function world(splits: DoseSplitRecord[], rows: Reminder[], withCancel = true) {
  const store = new Map(rows.map((reminder) => [reminder.id, reminder]));
  const cancelled: number[] = [];
  const useCase = new MigrateLegacySplitRemindersUseCase({
    loadSplits: async () => splits,
    remindersOfRecord: async (recordId) => [...store.values()].filter((reminder) => reminder.recordId === recordId),
    createReminder: async (reminder) => void store.set(reminder.id, reminder),
    deleteReminder: async (id) => void store.delete(id),
    cancelNotification: withCancel ? async (id) => void cancelled.push(id) : null,
    now: () => now,
  });
  return { store, cancelled, useCase };
}

describe('MigrateLegacySplitRemindersUseCase', () => {
  // The rows are due at +3 h and +1 h, with the later one listed first, so the review gets +1 h
  // only if the times are sorted.
  it('turns two future split rows into one review due at the earliest, with its notification', async () => {
    const { store, cancelled, useCase } = world([split('R')], [row('a', 'R', 'HIGH_DOSE_SPLIT', hours(3)), row('b', 'R', 'HIGH_DOSE_SPLIT', hours(1))]);
    const result = await useCase.call();
    expect(result.cancelledCount).toBe(2);
    expect(result.reviewTasksCreated).toBe(1);
    const review = store.get('reminder_legacy_split_review_R');
    expect(review?.scheduledTime.ms).toBe(hours(1).ms);
    expect(review?.type).toBe('LEGACY_SPLIT_REVIEW');
    expect(review?.message).toBe('Проверьте прежний план введения');
    expect([...store.keys()]).toEqual(['reminder_legacy_split_review_R']);
    expect(result.toSchedule).toHaveLength(1);
    expect(result.toSchedule[0]).toMatchObject({
      kind: 'legacySplitReview',
      notificationId: textHashCode('R') + 2000,
      payload: 'legacy_split_review_R',
      body: 'Откройте запись, чтобы проверить прежний план введения.',
    });
    expect(result.toSchedule[0]!.time.ms).toBe(hours(1).ms);
    // Checked before the second run, because each run cancels the split id of a record again, even
    // when it finds no pending rows.
    expect(cancelled).toEqual([textHashCode('R') + 1000]);

    // The second run finds no pending split row and sees the review row already there, so both
    // counts are 0 and the store keeps its single row.
    const again = await useCase.call();
    expect(again).toMatchObject({ cancelledCount: 0, reviewTasksCreated: 0, toSchedule: [] });
    expect(store.size).toBe(1);
  });

  // With rows at -3 h and -1 h no future time is left, so the review falls back to `now`. A row
  // due at once gets no notification.
  it('makes a review due at once without a notification when every split row lay in the past', async () => {
    const { store, useCase } = world([split('R')], [row('a', 'R', 'HIGH_DOSE_SPLIT', hours(-3)), row('b', 'R', 'HIGH_DOSE_SPLIT', hours(-1))]);
    const result = await useCase.call();
    expect(result.cancelledCount).toBe(2);
    expect(result.toSchedule).toEqual([]);
    expect(store.get('reminder_legacy_split_review_R')?.scheduledTime.ms).toBe(now.ms);
  });

  // The pending row and its notification still go, since the cleanup comes before the check of the
  // injection time.
  it('cleans up an injected second part without a review', async () => {
    const { store, cancelled, useCase } = world([split('R', hours(-1))], [row('a', 'R', 'SPLIT_DOSE_WITH_CONTROL', hours(1))]);
    const result = await useCase.call();
    expect(result).toMatchObject({ cancelledCount: 1, reviewTasksCreated: 0, toSchedule: [] });
    expect(store.size).toBe(0);
    expect(cancelled).toEqual([textHashCode('R') + 1000]);
  });

  // Only PENDING rows are migrated. The cancelled row at +1 h stays the very same object, and the
  // review takes +2 h from the pending row instead of the earlier time.
  it('leaves a cancelled split row alone and keeps its time out of the review', async () => {
    const cancelledRow = row('c', 'R', 'SPLIT_DOSE_WITH_CONTROL', hours(1), 'CANCELLED');
    const { store, useCase } = world([split('R')], [cancelledRow, row('a', 'R', 'HIGH_DOSE_SPLIT', hours(2))]);
    const result = await useCase.call();
    expect(result.cancelledCount).toBe(1);
    expect(store.get('c')).toBe(cancelledRow);
    expect(result.toSchedule[0]!.time.ms).toBe(hours(2).ms);
  });

  it('touches no notification without the cancel action, and a failing cancel does not stop the run', async () => {
    const quiet = world([split('R')], [row('a', 'R', 'HIGH_DOSE_SPLIT', hours(1))], false);
    expect((await quiet.useCase.call()).cancelledCount).toBe(1);
    expect(quiet.cancelled).toEqual([]);

    const store = new Map<string, Reminder>();
    // The record has no reminders at all and its cancel rejects. The review is created all the
    // same, because the rejection is caught and an unfinished split needs no old row to get one.
    const failing = new MigrateLegacySplitRemindersUseCase({
      loadSplits: async () => [split('R')],
      remindersOfRecord: async () => [],
      createReminder: async (reminder) => void store.set(reminder.id, reminder),
      deleteReminder: async () => {},
      cancelNotification: () => Promise.reject(new Error('plug-in gone')),
      now: () => now,
    });
    expect((await failing.call()).reviewTasksCreated).toBe(1);
  });
});
