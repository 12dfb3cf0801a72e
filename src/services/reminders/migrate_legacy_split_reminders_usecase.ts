/*
 * Goes through the split records one by one, deletes their pending split reminders, cancels the
 * split notification and, where the second part was not injected, stores a single review reminder.
 * All reads and writes go through the injected actions and are awaited in sequence. Scheduling is
 * left to the caller, who gets the review notifications in `toSchedule`.
 */
import { Logger } from '../../core/utils/logger';
import { DoseReminderPlanner, PlannedDoseReminder } from '../notifications/dose_reminder_planner';
import { textHashCode } from '../notifications/notification_ids';
import type { DoseSplitRecord } from '../../domain/models/dose_split_record';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';

const tag = 'MigrateLegacySplitReminders';

/**
 * Serves as the message of the stored row and as the title of the notification; the longer body
 * appears only in the notification.
 */
export const legacySplitReviewMessage = 'Проверьте прежний план введения';
const legacySplitReviewBody = 'Откройте запись, чтобы проверить прежний план введения.';

/** The six actions the migration works through: the live repositories, or another component's transaction. */
export interface MigrateLegacySplitRemindersActions {
  loadSplits(): Promise<readonly DoseSplitRecord[]>;
  /**
   * Rows of other types and statuses have to be included, as the check for an existing review
   * relies on them.
   */
  remindersOfRecord(recordId: string): Promise<readonly Reminder[]>;
  createReminder(reminder: Reminder): Promise<void>;
  deleteReminder(id: string): Promise<void>;
  /** Absent where no notification may be touched. */
  readonly cancelNotification?: ((id: number) => Promise<void>) | null;
  now(): DateTime;
}

export interface MigrateLegacySplitRemindersResult {
  readonly cancelledCount: number;
  /**
   * Can exceed the length of `toSchedule`, because reviews due at once are counted but not
   * scheduled.
   */
  readonly reviewTasksCreated: number;
  /** The review notifications the caller is to schedule. */
  readonly toSchedule: readonly PlannedDoseReminder[];
}

export const legacySplitReviewReminderId = (recordId: string): string => `reminder_legacy_split_review_${recordId}`;

/**
 * Turns the pending reminders of the former split doses into one review task per record.
 * Re-runnable: the pending rows are gone after a run and a record with a review task gets no second one.
 */
export class MigrateLegacySplitRemindersUseCase {
  constructor(private readonly _actions: MigrateLegacySplitRemindersActions) {}

  /**
   * The offset keeps it apart from the record's other ids: a base of 170824770 gives 170826770
   * here and 170825770 for the split dose.
   */
  static reviewNotificationId(recordId: string): number {
    return textHashCode(recordId) + 2000;
  }

  async call(): Promise<MigrateLegacySplitRemindersResult> {
    const actions = this._actions;
    const now = actions.now();
    let cancelledCount = 0;
    let reviewTasksCreated = 0;
    const toSchedule: PlannedDoseReminder[] = [];
    for (const split of await actions.loadSplits()) {
      const recordId = split.recordId;
      const existing = await actions.remindersOfRecord(recordId);
      const legacy = existing.filter(
        (reminder) => (reminder.type === 'HIGH_DOSE_SPLIT' || reminder.type === 'SPLIT_DOSE_WITH_CONTROL') && reminder.status === 'PENDING',
      );
      for (const reminder of legacy) {
        await actions.deleteReminder(reminder.id);
        cancelledCount++;
      }
      // Runs even when no pending row was found. A failure is only logged, so the review and the
      // remaining records are still handled.
      const cancel = actions.cancelNotification;
      if (cancel !== null && cancel !== undefined) {
        try {
          await cancel(DoseReminderPlanner.splitDoseNotificationId(recordId));
        } catch (error) {
          Logger.w(tag, `Не удалось отменить системное split-уведомление для ${recordId}: ${String(error)}`);
        }
      }
      // Placed after the cleanup, so an injected second part loses its old reminders but gets no
      // review.
      if (split.secondPartInjectedAt !== null) continue;
      // A review of any status counts, so one that is no longer pending is not created again.
      if (existing.some((reminder) => reminder.type === 'LEGACY_SPLIT_REVIEW')) continue;
      // Strictly after `now`, sorted as numbers: with times at -1 h, +3 h and +1 h the review is
      // due at +1 h.
      const future = legacy
        .map((reminder) => reminder.scheduledTime.ms)
        .filter((ms) => ms > now.ms)
        .sort((a, b) => a - b);
      const reviewTime = future.length > 0 ? DateTime.local(future[0]!) : now;
      const reminderId = legacySplitReviewReminderId(recordId);
      await actions.createReminder(
        new Reminder({
          id: reminderId,
          recordId,
          scheduledTime: reviewTime,
          type: 'LEGACY_SPLIT_REVIEW',
          status: 'PENDING',
          createdAt: now,
          message: legacySplitReviewMessage,
        }),
      );
      // A review that fell back to `now` exists only as a row.
      if (future.length > 0) {
        toSchedule.push(
          new PlannedDoseReminder(
            'legacySplitReview',
            reviewTime,
            reminderId,
            'LEGACY_SPLIT_REVIEW',
            MigrateLegacySplitRemindersUseCase.reviewNotificationId(recordId),
            `legacy_split_review_${recordId}`,
            legacySplitReviewMessage,
            legacySplitReviewBody,
            true,
          ),
        );
      }
      reviewTasksCreated++;
    }
    return { cancelledCount, reviewTasksCreated, toSchedule };
  }
}
