import type { Container } from '../core/di/container';
import * as tokens from '../core/di/tokens';
import { errorTypeName } from '../core/utils/error_type';
import { Logger } from '../core/utils/logger';
import { MedicationRemindersSetting } from '../platform/services/medication_reminders_setting';
import { NotificationService } from '../platform/services/notification/notification_service';
import { ReminderAlarm } from '../platform/services/notification/reminder_alarm';
import type { NotificationResponse } from '../platform/services/notification/local_notifications_plugin';
import { tellNotificationPressesRecorded } from '../platform/services/notification/notification_presses_recorded';

/**
 * Runs a pressed notification button in the page's runtime: the handler opens its own
 * connection, and its re-plan joins the app's sync, so two plan applications never interleave.
 * A press handed over from the queue runs with its clock at the press time.
 */
export async function runNotificationAction(c: Container, response: Pick<NotificationResponse, 'actionId' | 'payload'>, pressedAt: number | null = null): Promise<void> {
  // The handler and the medication plans it reads load at the first press, not with the page.
  const { _ServiceActionNotifications, MedicationNotificationActionHandler, velkaroNotificationBackgroundHandler } = await import(
    '../platform/services/medication_notification_action_handler'
  );
  const setting = new MedicationRemindersSetting(async () => c.get(tokens.KeyValueStoreToken));
  const service = NotificationService.instance;
  await velkaroNotificationBackgroundHandler(response, {
    service,
    handler: () =>
      new MedicationNotificationActionHandler({
        notifications: new _ServiceActionNotifications(c.get(tokens.NotificationMedicationsToken), () => ReminderAlarm.instance, () => setting.isEnabled()),
        now: pressedAt === null ? Date.now : () => pressedAt,
        remindersEnabled: () => setting.isEnabled(),
        replan: () => c.get(tokens.SyncMedicationRemindersUseCaseToken).call(),
      }),
  });
  tellNotificationPressesRecorded();
}

/** As `runNotificationAction`, with a failure only logged: a press arrives outside any caller. */
export function runNotificationActionLogged(c: () => Container, response: Pick<NotificationResponse, 'actionId' | 'payload'>, pressedAt: number | null = null): Promise<void> {
  return Promise.resolve()
    .then(() => runNotificationAction(c(), response, pressedAt))
    .catch((error: unknown) => Logger.w('NotificationActions', `Нажатие не обработано: ${errorTypeName(error)}`));
}
