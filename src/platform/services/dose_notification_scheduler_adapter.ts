import type { PlannedDoseReminder } from '../../services/notifications/dose_reminder_planner';
import type { NotificationService } from './notification/notification_service';
import { WearCompanionService } from './wear_companion_service';

type DoseNotifications = Pick<NotificationService, 'cancelReminders' | 'cancelNotificationById' | 'schedulePlannedDoseReminder'>;

/** The notification side of a diary record's dose reminders. */
export class NotificationServiceDoseScheduler {
  constructor(
    private readonly _notifications: DoseNotifications,
    private readonly _wear: Pick<WearCompanionService, 'pushReminderAt'> = WearCompanionService.instance,
  ) {}

  /** The record's glucose-check, split-dose and legacy review notifications. */
  cancelForRecord(recordId: string): Promise<void> {
    return this._notifications.cancelReminders(recordId);
  }

  cancelNotification(notificationId: number): Promise<void> {
    return this._notifications.cancelNotificationById(notificationId);
  }

  schedule(reminder: PlannedDoseReminder): Promise<void> {
    return this._notifications.schedulePlannedDoseReminder(reminder);
  }

  /** Sends the earliest reminder's time to the watch; nothing for an empty plan. */
  async pushEarliestWearReminder(reminders: readonly PlannedDoseReminder[]): Promise<void> {
    const [earliest] = [...reminders].sort((a, b) => a.time.ms - b.time.ms);
    if (earliest === undefined) return;
    await this._wear.pushReminderAt(earliest.time.ms);
  }
}
