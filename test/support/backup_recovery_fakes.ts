import type { KeyValueStore } from '../../src/core/platform/key_value_store';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { ImportAllDataUseCase } from '../../src/services/backup/import_all_data_usecase';
import type { V2BackupRestoreServiceOptions } from '../../src/services/backup/v2_backup_restore_service';
import type { NotificationTaskContext } from '../../src/platform/services/notification/notification_task_context';
import type { BackupRecoveryCollaborators, RecoveryNotificationService } from '../../src/services/backup/recover_backup_notifications';

/**
 * A schedule queue like the notification service's: actions run one after another, and an action
 * started from inside a running one (given its context) runs at once.
 */
export class RecordingScheduleQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  serializeNotificationScheduleUpdate = <T>(action: (context: NotificationTaskContext) => Promise<T>, context?: NotificationTaskContext): Promise<T> => {
    if (context?.insideScheduleUpdate === true) return action(context);
    const run = this._tail.then(() => action({ insideScheduleUpdate: true, refresh: context?.refresh ?? null }));
    this._tail = run.catch(() => undefined);
    return run;
  };
}

export interface RecordingRecoveryOptions {
  permission?: boolean;
  notificationsEnabled?: boolean;
  /** The language refresh answers false: a rebuild step recorded a failure. */
  rebuildFails?: boolean;
}

/** Recovery collaborators that write each step they run into `steps`. */
export function recordingRecoveryCollaborators(
  preferences: KeyValueStore,
  steps: string[],
  { permission = true, notificationsEnabled = true, rebuildFails = false }: RecordingRecoveryOptions = {},
): BackupRecoveryCollaborators {
  const queue = new RecordingScheduleQueue();
  const step = (name: string) => async () => {
    steps.push(name);
  };
  const service: RecoveryNotificationService = {
    serializeNotificationScheduleUpdate: queue.serializeNotificationScheduleUpdate,
    initialize: step('service.initialize'),
    cancelAll: step('service.cancelAll'),
    ensureNotificationPermissions: async () => {
      steps.push('permission');
      return permission;
    },
    configureNotificationLocaleFromPreferences: step('locale'),
    refreshLocalTimezone: step('timezone'),
    notificationLocale: () => ({ languageCode: 'en' }),
    refreshNotificationLanguage: (locale, _isCurrent, rebuild, context) =>
      queue.serializeNotificationScheduleUpdate(async () => {
        steps.push(`refresh:${locale.languageCode}`);
        await rebuild({ insideScheduleUpdate: true, refresh: { locale, failed: false } });
        return !rebuildFails;
      }, context),
  };
  return {
    preferences,
    service,
    reminderAlarm: {
      cancelAll: async ({ clearSeries }) => {
        steps.push(`alarm.cancelAll:${clearSeries}`);
      },
    },
    wallClock: { cancelNativeAlarmsForDataRestore: step('wallClock.cancel'), rebuildAfterDataRestore: step('wallClock.rebuild') },
    notificationsEnabled: async () => notificationsEnabled,
    restoreDoseReminders: step('doseReminders'),
    restoreInjectionReminders: step('injectionReminders'),
  };
}

/**
 * The importer over the shared database with notification work that does nothing: for tests of
 * what a restore writes. `restoreOptions` go to its restore service.
 */
export function importerWithoutNotifications(restoreOptions?: V2BackupRestoreServiceOptions): ImportAllDataUseCase {
  const nothing = async () => {};
  const queue = new RecordingScheduleQueue();
  return new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: nothing,
    schedulePlannedDoseReminder: nothing,
    cancelPreviousBackupNotifications: nothing,
    recoverBackupNotifications: nothing,
    cancelAllAlarms: nothing,
    restoreOptions,
  });
}
