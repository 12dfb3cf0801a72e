import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { PlannedDoseReminder } from '../../../services/notifications/dose_reminder_planner';
import type { PendingNotificationTrigger, PendingTriggerSource } from '../pending_notification_trigger';
import type { LocalNotificationsPlugin } from './local_notifications_plugin';
import type { NotificationTaskContext } from './notification_task_context';

export interface SugarControlReminderRequest {
  readonly recordId: string;
  readonly requestPermission: boolean;
  readonly scheduledTime: DateTime;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly overrideNotificationId?: number | null;
}

export interface SplitDoseReminderRequest {
  readonly body: string;
  readonly payload: string;
  readonly recordId: string;
  readonly requestPermission: boolean;
  readonly scheduledTime: DateTime;
  readonly title: string;
  readonly overrideNotificationId?: number | null;
}

export interface InjectionReminderRequest {
  readonly body: string;
  /** "prep_", "check_" or "missed_" followed by the injection log id. */
  readonly key: string;
  readonly profileId: string;
  readonly time: DateTime;
  readonly title: string;
}

/**
 * What the dose, glucose-check and injection helpers work over: the notification service's queue,
 * permissions, zone and texts, and its scheduling calls. `NotificationService` implements it; the
 * helpers take this instead of the class, so they need not import the service that calls them.
 */
export interface NotificationScheduling {
  readonly ports: PendingTriggerSource;
  readonly plugin: LocalNotificationsPlugin;
  /** The zone every scheduled time is converted to right before it reaches the plug-in. */
  readonly localZone: string;
  initialize(): Promise<void>;
  _ensureTimeZonesInitialized(): Promise<void>;
  ensureNotificationPermissions(options?: { requestIfDenied?: boolean }): Promise<boolean>;
  serializeNotificationScheduleUpdate<T>(action: (context: NotificationTaskContext) => Promise<T>, context?: NotificationTaskContext): Promise<T>;
  notificationStrings(context?: NotificationTaskContext): AppLocalizations;
  notificationLanguageRefreshActive(context?: NotificationTaskContext): boolean;
  recordNotificationLanguageRefreshFailure(context?: NotificationTaskContext): void;
  cancelNotificationById(id: number, context?: NotificationTaskContext): Promise<void>;
  cancelReminders(recordId: string, context?: NotificationTaskContext): Promise<void>;
  cancelInjectionReminders(logId: string, context?: NotificationTaskContext): Promise<void>;
  scheduleSugarControlReminder(request: SugarControlReminderRequest, context?: NotificationTaskContext): Promise<void>;
  scheduleSplitDoseReminder(request: SplitDoseReminderRequest, context?: NotificationTaskContext): Promise<void>;
  scheduleInjectionReminder(request: InjectionReminderRequest, trigger: PendingNotificationTrigger | null, context?: NotificationTaskContext): Promise<void>;
  schedulePlannedDoseReminder(reminder: PlannedDoseReminder, options?: { requestPermission?: boolean }, context?: NotificationTaskContext): Promise<void>;
}
