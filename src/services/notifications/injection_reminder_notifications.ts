import type { NotificationService } from '../../platform/services/notification/notification_service';

/**
 * Cancels the reminders of planned injections on the notification service's one queue, so a
 * cancel never races a scheduling of the same ids.
 */
export class InjectionReminderNotifications {
  constructor(private readonly _notifications: Pick<NotificationService, 'cancelInjectionReminders'>) {}

  /** Cancels the preparation, glucose-check and missed-injection reminders of the log. */
  cancelInjectionReminders(logId: string): Promise<void> {
    return this._notifications.cancelInjectionReminders(logId);
  }
}
