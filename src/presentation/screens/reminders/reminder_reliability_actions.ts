import type { NotificationService } from '../../../platform/services/notification/notification_service';
import { browserNotificationPermission, type NotificationPermissionPort } from '../../../platform/services/medication_notification_access';

/** The checks and requests behind the reliability checklist, each answering whether the state is good. */
export interface ReminderReliabilityActions {
  readonly checkNotifications: () => Promise<boolean>;
  readonly requestNotifications: () => Promise<boolean>;
  readonly checkExactAlarms: () => Promise<boolean>;
  readonly requestExactAlarms: () => Promise<boolean>;
  readonly checkBattery: () => Promise<boolean>;
  readonly requestBattery: () => Promise<boolean>;
  /**
   * Present only in a browser: whether the app is installed. The page then shows what holds in a
   * browser (permission, installation, an open window) instead of the phone's exact alarms and battery.
   */
  readonly checkInstalled?: () => Promise<boolean>;
}

export const ReminderReliabilityActions = {
  /**
   * The checklist over the notification service. A permission the user can no longer be asked
   * for (the browser's "denied") sends them to the settings instead.
   */
  fromService(service: NotificationService, permission: NotificationPermissionPort = browserNotificationPermission()): ReminderReliabilityActions {
    const platform = () => service.platformChecks;
    const browser = platform().browserWindow;
    return {
      ...(browser === null ? {} : { checkInstalled: () => browser.isInstalled() }),
      checkNotifications: () => service.ensureNotificationPermissions(),
      requestNotifications: () =>
        ReminderReliabilityActions.requestOrOpenSettings(
          async () => (await permission.status()) === 'permanentlyDenied',
          () => platform().openNotificationSettings(),
          () => service.ensureNotificationPermissions({ requestIfDenied: true }),
        ),
      // An answer the platform cannot give counts as allowed.
      checkExactAlarms: async () => (await platform().canScheduleExactAlarms()) ?? true,
      requestExactAlarms: () => platform().requestExactAlarmsPermissionFromSettings(),
      checkBattery: () => platform().isBatteryOptimizationDisabled(),
      requestBattery: () => platform().requestBatteryOptimizationExemption(),
    };
  },

  /** Opens the settings (answering false) when asking is no longer possible, else asks. */
  async requestOrOpenSettings(isPermanentlyDenied: () => Promise<boolean>, openSettings: () => Promise<void>, request: () => Promise<boolean>): Promise<boolean> {
    if (await isPermanentlyDenied()) {
      await openSettings();
      return false;
    }
    return request();
  },
} as const;
