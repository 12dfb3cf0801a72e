import type {
  InjectionReminderItemRequest,
  InjectionReminderNotificationPort,
} from '../../domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { NotificationScheduling } from '../../platform/services/notification/notification_scheduling';
import type { NotificationTaskContext } from '../../platform/services/notification/notification_task_context';
import type { PendingNotificationTrigger } from '../../platform/services/pending_notification_trigger';

type InjectionNotificationService = Pick<NotificationScheduling, 'cancelInjectionReminders' | 'scheduleInjectionReminder' | 'notificationStrings'> & {
  readonly ports: Pick<NotificationScheduling['ports'], 'now'>;
};

/**
 * Schedules and cancels the reminders of planned injections on the notification service's one
 * queue, so a cancel never races a scheduling of the same ids.
 */
export class InjectionReminderNotifications implements InjectionReminderNotificationPort<PendingNotificationTrigger> {
  /** With a context (a language refresh inside a queued action) every call runs as part of that task. */
  constructor(
    private readonly _notifications: InjectionNotificationService,
    private readonly _context?: NotificationTaskContext,
  ) {}

  /** Cancels the preparation, glucose-check and missed-injection reminders of the log. */
  cancelInjectionReminders(logId: string): Promise<void> {
    return this._notifications.cancelInjectionReminders(logId, this._context);
  }

  scheduleInjectionReminder(request: InjectionReminderItemRequest, trigger: PendingNotificationTrigger | null): Promise<void> {
    return this._notifications.scheduleInjectionReminder(request, trigger, this._context);
  }

  notificationStrings(): AppLocalizations {
    return this._notifications.notificationStrings(this._context);
  }

  now(): number {
    return this._notifications.ports.now();
  }
}
