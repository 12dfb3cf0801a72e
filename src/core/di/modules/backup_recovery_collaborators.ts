/*
 * Builds the object through which backup recovery reaches preferences, notifications and stored
 * data. The preferences and the notification service are resolved when the object is made, while
 * the repositories are looked up when a callback runs. The two restore callbacks read what is
 * stored and pass it to the notification code together with the task context they were given.
 */
import type { Container } from '../container';
import * as tokens from '../tokens';
import { ScheduleInjectionRemindersUseCase } from '../../../domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import { notificationRestoreOf } from '../../../platform/services/notification/notification_restore';
import type { NotificationTaskContext } from '../../../platform/services/notification/notification_task_context';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { WallClockTimezoneCoordinator } from '../../../platform/services/wall_clock_timezone_coordinator';
import { InjectionReminderNotifications } from '../../../services/notifications/injection_reminder_notifications';
import type { BackupRecoveryCollaborators } from '../../../services/backup/recover_backup_notifications';

/** The recovery over the app's container: its preferences, notification service and stores. */
export function backupRecoveryCollaboratorsOf(c: Container): BackupRecoveryCollaborators {
  const service = c.get(tokens.NotificationServiceToken);
  return {
    preferences: c.get(tokens.KeyValueStoreToken),
    service,
    reminderAlarm: { cancelAll: (options) => ReminderAlarm.instance.cancelAll(options) },
    wallClock: WallClockTimezoneCoordinator,
    // The profile is read again on each call, and a missing profile counts as notifications
    // switched off.
    notificationsEnabled: async () => (await c.get(tokens.ProfileRepositoryToken).getProfile())?.notificationsEnabled ?? false,
    restoreDoseReminders: (context) => restoreDoseReminders(c, context),
    restoreInjectionReminders: (context) => restoreInjectionReminders(c, context),
  };
}

async function restoreDoseReminders(c: Container, context: NotificationTaskContext): Promise<void> {
  const reminders = c.get(tokens.ReminderRepositoryToken);
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  // Both flags are copied from one read made before the restore starts, so a setting changed
  // during the restore does not affect it.
  const settings = await c.get(tokens.SettingsRepositoryToken).getSettings();
  await notificationRestoreOf(c.get(tokens.NotificationServiceToken)).restorePendingNotifications(
    {
      deleteReminder: (id) => reminders.deleteReminder(id),
      replaceReminders: (ids, created) => reminders.replaceReminders(ids, created),
      activeReminders: () => reminders.getActiveReminders(),
      splitRecord: (recordId) => c.get(tokens.DoseSplitRepositoryToken).getDoseSplitRecordByRecordId(recordId),
      // A record that cannot be found gives null instead of a time.
      recordTime: async (recordId) => (await records.getRecordById(recordId))?.timestamp ?? null,
      record: (recordId) => records.getRecordById(recordId),
      settings: { sugarControlRemindersEnabled: settings.sugarControlRemindersEnabled, splitDoseRemindersEnabled: settings.splitDoseRemindersEnabled },
    },
    context,
  );
}

/** Pending log entries in planned order; an entry whose schedule is missing or inactive is left alone. */
async function restoreInjectionReminders(c: Container, context: NotificationTaskContext): Promise<void> {
  const injections = c.get(tokens.InjectionRepositoryToken);
  // Indexed by id so that each log finds its schedule without another read.
  const schedules = new Map((await injections.getSchedules()).map((schedule) => [schedule.id, schedule]));
  // Made here instead of taken from the container, because its notifications have to carry the
  // context of this restore.
  const planner = new ScheduleInjectionRemindersUseCase(new InjectionReminderNotifications(c.get(tokens.NotificationServiceToken), context));
  for (const log of await injections.getPendingLogs()) {
    const schedule = log.scheduleId === null ? undefined : schedules.get(log.scheduleId);
    // Awaited one log at a time, which keeps the planned order; a failure ends the loop and leaves
    // the later logs unplanned.
    if (schedule !== undefined) await planner.scheduleForUpcomingLog(log, schedule);
  }
}
