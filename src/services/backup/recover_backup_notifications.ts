import { StateError } from '../../core/error';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { NotificationService } from '../../platform/services/notification/notification_service';
import type { NotificationTaskContext } from '../../platform/services/notification/notification_task_context';
import { wallClockNativeActiveKey, wallClockSnapshotKey } from '../../platform/services/notification/wall_clock_reminder_snapshot';

export const restoreNotificationsPendingKey = 'restore_notifications_pending_v1';

/** What the recovery uses of the notification service. */
export type RecoveryNotificationService = Pick<
  NotificationService,
  | 'serializeNotificationScheduleUpdate'
  | 'initialize'
  | 'cancelAll'
  | 'ensureNotificationPermissions'
  | 'configureNotificationLocaleFromPreferences'
  | 'refreshLocalTimezone'
  | 'notificationLocale'
  | 'refreshNotificationLanguage'
>;

/** Everything the recovery after a restore works with; the app's come from the container. */
export interface BackupRecoveryCollaborators {
  readonly preferences: KeyValueStore;
  readonly service: RecoveryNotificationService;
  /** The native alarm clock: every alarm and, with `clearSeries`, every stored alarm series. */
  readonly reminderAlarm: { cancelAll(options: { clearSeries: boolean }): Promise<void> };
  readonly wallClock: {
    cancelNativeAlarmsForDataRestore(): Promise<void>;
    rebuildAfterDataRestore(context?: NotificationTaskContext): Promise<void>;
  };
  /** The stored profile's notifications switch; false without a profile. */
  notificationsEnabled(): Promise<boolean>;
  /** Re-plans the glucose-check and split-dose reminders of the stored active dose reminders. */
  restoreDoseReminders(context: NotificationTaskContext): Promise<void>;
  /** Re-plans the reminders of the pending injection log entries of active schedules. */
  restoreInjectionReminders(context: NotificationTaskContext): Promise<void>;
}

/**
 * Every notification, alarm and wall-clock alarm scheduled for the data a restore replaces, as
 * one action of the schedule queue; the snapshot goes first so nothing can re-arm from it.
 */
export function cancelPreviousBackupNotifications(collaborators: BackupRecoveryCollaborators, context?: NotificationTaskContext): Promise<void> {
  const { service, preferences } = collaborators;
  return service.serializeNotificationScheduleUpdate(async (inner) => {
    await service.initialize();
    if (!(await preferences.remove(wallClockSnapshotKey))) throw new StateError('Could not clear the previous notification snapshot');
    await service.cancelAll(inner);
    await collaborators.reminderAlarm.cancelAll({ clearSeries: true });
    await collaborators.wallClock.cancelNativeAlarmsForDataRestore();
    if (!(await preferences.setBool(wallClockNativeActiveKey, false))) throw new StateError('Could not reset native notification state');
  }, context);
}

/**
 * Rebuilds the notifications from the stored data while a restore left that work pending. Only
 * a run that ends removes the flag, so an interrupted one is repeated at the next start; each run
 * starts with a full cancellation, so repeats never duplicate a notification.
 */
export class BackupNotificationRecovery {
  constructor(private readonly _collaborators: BackupRecoveryCollaborators) {}

  run(context?: NotificationTaskContext): Promise<void> {
    const { preferences, service } = this._collaborators;
    return service.serializeNotificationScheduleUpdate(async (inner) => {
      await preferences.reload();
      if (preferences.get(restoreNotificationsPendingKey) !== true) return;
      await cancelPreviousBackupNotifications(this._collaborators, inner);
      if (await this._collaborators.notificationsEnabled()) {
        // Never asks the user: a start-up or an import is no moment for a permission prompt.
        if (!(await service.ensureNotificationPermissions({ requestIfDenied: false }))) return;
        await this._rebuild(inner);
      }
      if (!(await preferences.remove(restoreNotificationsPendingKey))) throw new StateError('Could not complete notification recovery');
    }, context);
  }

  private async _rebuild(context: NotificationTaskContext): Promise<void> {
    const { service, preferences, wallClock } = this._collaborators;
    await service.configureNotificationLocaleFromPreferences(preferences);
    await service.refreshLocalTimezone();
    const complete = await service.refreshNotificationLanguage(
      service.notificationLocale(),
      () => true,
      async (refresh) => {
        await this._collaborators.restoreDoseReminders(refresh);
        await wallClock.rebuildAfterDataRestore(refresh);
        await this._collaborators.restoreInjectionReminders(refresh);
      },
      context,
    );
    if (!complete) throw new StateError('Could not rebuild all restored notifications');
  }
}

/** Runs the recovery when a restore left it pending; its errors reach the caller. */
export function recoverBackupNotifications(collaborators: BackupRecoveryCollaborators, context?: NotificationTaskContext): Promise<void> {
  return new BackupNotificationRecovery(collaborators).run(context);
}
