/*
 * Keeps the reminder rows in the repository and the notifications in the scheduler in step for one
 * diary record. A stored fact leads to its calculation record, the record to its earliest entered
 * injection, and that injection's time to a plan, which is written and scheduled one reminder at a
 * time. A time set in the editor takes a separate path that touches only the sugar-control
 * reminder. Both paths cancel old notifications before creating new ones, and hand what they
 * created to the scheduler's wear push last.
 */
import type { DiagnosticLogger } from '../../../core/utils/diagnostic_logger';
import type { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { doseReminderTypes } from '../../../domain/models/reminder';
import type { InsulinRecordRepository } from '../../../domain/repositories/insulin_record_repository';
import type { ReminderRepository } from '../../../domain/repositories/reminder_repository';
import type { SettingsRepository } from '../../../domain/repositories/settings_repository';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import type { Clock } from '../../../domain/utils/date_time';
import { DateTime } from '../../../domain/utils/date_time';
import type { NotificationServiceDoseScheduler } from '../../../platform/services/dose_notification_scheduler_adapter';
import type { DoseReminderSettings } from '../../../services/notifications/dose_reminder_planner';
import { DoseReminderPlanner, PlannedDoseReminder, sugarControlBody, sugarControlTitle } from '../../../services/notifications/dose_reminder_planner';

/**
 * Stands in when the settings cannot be read: both kinds stay on, so a failed read does not
 * silently drop a reminder.
 */
const defaultSettings: DoseReminderSettings = { sugarControlRemindersEnabled: true, splitDoseRemindersEnabled: true };

export interface DoseReminderSyncDependencies {
  readonly records: Pick<InsulinRecordRepository, 'getRecordById'>;
  readonly reminders: ReminderRepository;
  readonly settings: Pick<SettingsRepository, 'getSettings'>;
  readonly scheduler: Pick<NotificationServiceDoseScheduler, 'cancelForRecord' | 'cancelNotification' | 'schedule' | 'pushEarliestWearReminder'>;
  readonly planner: DoseReminderPlanner;
  readonly logger: Pick<DiagnosticLogger, 'w' | 'e'>;
  readonly clock: Clock;
  readonly recordedInjectionsFor: (record: InsulinRecord) => Promise<RecordedInjection[]>;
  /** The instant of an edit's own reminder; fails on an ambiguous local time. */
  readonly reminderTimeOf: (edit: DiaryRecordEdit) => DateTime | null;
}

/**
 * Brings a diary record's dose reminders in line with the diary: the glucose check two hours
 * after the first confirmed injection, or the time the user set in the record editor.
 */
export class InsulinHistoryDoseReminders {
  constructor(private readonly _deps: DoseReminderSyncDependencies) {}

  async synchronizeForFact(fact: MedicalDiaryFact): Promise<void> {
    // A fact without a calculation link, or whose record is not found, leaves the reminders as
    // they are.
    const recordId = fact.links.get('calculationRecordId');
    if (recordId === undefined) return;
    const record = await this._deps.records.getRecordById(recordId);
    if (record !== null) await this.synchronize(record);
  }

  async synchronize(record: InsulinRecord): Promise<void> {
    const { scheduler, reminders } = this._deps;
    try {
      if (record.insulinCategory === 'basal') {
        await scheduler.cancelForRecord(record.id);
        await reminders.deleteRemindersByRecord(record.id);
        return;
      }
      // The flag is passed on to the planner instead of returning here, so that `reschedule` still
      // cancels and clears what an earlier plan left behind.
      const exclude =
        (record.insulinCategory === 'notSpecified' && record.glucoseMeasurementType === 'notSpecified') ||
        record.actualSugarAfter2Hours !== null ||
        record.controlGlucose !== null;
      const first = await this._firstConfirmedInjection(record);
      // Reached, for example, when the only injection was removed: what was planned from it has to
      // go too.
      if (first === null) {
        await scheduler.cancelForRecord(record.id);
        await reminders.deletePendingDoseRemindersByRecord(record.id);
        return;
      }
      // With a calculated dose of 0 and a first injection of 4 U this gives 4. Since `first.units`
      // is above 0, the dose check in `reschedule` passes for calls from here.
      const dose = record.calculatedDose > 0 ? record.calculatedDose : first.units;
      await this.reschedule(first.administeredAt.toLocal(), record.id, exclude, dose);
    } catch (error) {
      this._deps.logger.e(`InsulinHistoryProvider: ошибка при синхронизации напоминаний для ${record.id}`, error);
      throw error;
    }
  }

  /** Re-plans the glucose check of a dose given at `doseTime`. */
  async reschedule(doseTime: DateTime, recordId: string, exclude: boolean, dose: number): Promise<void> {
    const { scheduler, reminders, planner, clock } = this._deps;
    // Comes before the checks, so a dose of 0 also ends with no old notification. If a later step
    // throws, the old notifications are already gone.
    await scheduler.cancelForRecord(recordId);
    // Written as a negation so that NaN is refused along with 0 and negative doses.
    if (!(dose > 0)) {
      await reminders.deletePendingDoseRemindersByRecord(recordId);
      return;
    }
    const settings = await this._loadSettings();
    const now = clock();
    const plan = planner.plan(doseTime, now, recordId, settings, exclude);
    const planned = new Set(plan.map((reminder) => reminder.reminderId));
    // Completed rows and rows of other types stay. A pending row whose id is in the new plan is
    // left for `createReminder` below, which gets the same id.
    for (const row of await reminders.getRemindersByRecord(recordId)) {
      if (row.status === 'PENDING' && !planned.has(row.id) && doseReminderTypes.includes(row.type)) await reminders.deleteReminder(row.id);
    }
    for (const reminder of plan) {
      // The row goes first: if scheduling fails, a row without a notification remains, not a
      // notification without a row.
      await reminders.createReminder(reminder.toReminder(now, recordId));
      await scheduler.schedule(reminder);
    }
    await scheduler.pushEarliestWearReminder(plan);
  }

  /** The user's own sugar-control time from the record editor replaces the automatic one. */
  async applyEdited(edit: DiaryRecordEdit): Promise<void> {
    const { scheduler, reminders, clock } = this._deps;
    const recordId = edit.record.id;
    // Resolved before anything is cancelled, so an ambiguous local time fails with the old
    // reminder still in place.
    const time = this._deps.reminderTimeOf(edit);
    // The automatic plan uses the same row id for its sugar control, so the two take each other's
    // place.
    const reminderId = `reminder_sugar_${recordId}`;
    const notificationId = DoseReminderPlanner.sugarControlNotificationId(recordId);
    // Only this one notification is cancelled, not everything planned for the record.
    await scheduler.cancelNotification(notificationId);
    const existing = await reminders.getReminderById(reminderId);
    if (existing?.status === 'PENDING') await reminders.deleteReminder(reminderId);
    const now = clock();
    // By now the old reminder is removed, so clearing the time, choosing one not after now or
    // completing the control leaves none. A time equal to now counts as past.
    if (time === null || time.ms <= now.ms || edit.values['control'] !== 'PENDING') return;
    if (!(await this._loadSettings()).sugarControlRemindersEnabled) return;
    const reminder = new PlannedDoseReminder(
      'finalSugarControl',
      DateTime.local(time.ms),
      reminderId,
      'SUGAR_CONTROL',
      notificationId,
      `sugar_control_${recordId}`,
      sugarControlTitle,
      sugarControlBody,
      true,
    );
    await reminders.createReminder(reminder.toReminder(now, recordId));
    await scheduler.schedule(reminder);
    await scheduler.pushEarliestWearReminder([reminder]);
  }

  /** The earliest injection whose units were really entered and are above 0. */
  private async _firstConfirmedInjection(record: InsulinRecord): Promise<RecordedInjection | null> {
    let first: RecordedInjection | null = null;
    for (const injection of await this._deps.recordedInjectionsFor(record)) {
      if (injection.usesCalculatedDose || !(injection.units > 0)) continue;
      // The list need not be in time order: of 08:30 and 08:10 the second wins. On equal instants
      // the one listed first stays.
      if (first === null || injection.administeredAt.ms < first.administeredAt.ms) first = injection;
    }
    return first;
  }

  /**
   * A failed read is logged as a warning and answered with the defaults, so planning goes on.
   */
  private async _loadSettings(): Promise<DoseReminderSettings> {
    try {
      const settings = await this._deps.settings.getSettings();
      return {
        sugarControlRemindersEnabled: settings.sugarControlRemindersEnabled,
        splitDoseRemindersEnabled: settings.splitDoseRemindersEnabled,
      };
    } catch (error) {
      this._deps.logger.w(`InsulinHistoryProvider: не удалось загрузить настройки напоминаний: ${String(error)}`, error);
      return defaultSettings;
    }
  }
}
