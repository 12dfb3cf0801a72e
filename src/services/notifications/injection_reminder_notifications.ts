import { SerialQueue } from '../../core/platform/serial_queue';
import { Logger } from '../../core/utils/logger';
import { notificationIdHash } from './notification_ids';

const tag = 'NotificationService';

/** What cancelling needs of the local-notification facility. */
export interface LocalNotificationCanceller {
  initialize(): Promise<void>;
  cancel(notificationId: number): Promise<void>;
}

/** The three reminders of one planned injection, by key prefix, in cancelling order. */
export const injectionReminderKeyPrefixes = ['prep_', 'check_', 'missed_'] as const;

/**
 * Cancels the reminders of planned injections. Every change of scheduled notifications goes
 * through one queue, so a cancel never races a scheduling of the same ids.
 */
export class InjectionReminderNotifications {
  constructor(
    private readonly _notifications: LocalNotificationCanceller,
    private readonly _scheduleUpdates: SerialQueue = new SerialQueue(),
  ) {}

  /** Cancels the preparation, glucose-check and missed-injection reminders of the log. */
  cancelInjectionReminders(logId: string): Promise<void> {
    return this._scheduleUpdates.run(async () => {
      await this._notifications.initialize();
      for (const prefix of injectionReminderKeyPrefixes) await this._notifications.cancel(notificationIdHash(prefix + logId));
      Logger.d(tag, `Отменены напоминания инъекции для ${logId}`);
    });
  }
}
