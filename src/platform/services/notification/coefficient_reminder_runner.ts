import { Logger } from '../../../core/utils/logger';
import { NotificationService } from './notification_service';

const tag = 'CoefficientReminderRunner';

/** The id under which earlier versions scheduled their coefficient reminder. */
export const legacyCoefficientReminderId = 888001;

/** The former coefficient reminder, replaced by the governed suggestions. */
export const CoefficientReminderRunner = {
  /** Cancels the former reminder's notification, if any is left. Never fails. */
  async cancelLegacyReminder(service: () => NotificationService = () => NotificationService.instance): Promise<void> {
    try {
      await service().cancelNotificationById(legacyCoefficientReminderId);
    } catch (error) {
      Logger.e(tag, 'Не удалось убрать прежнее напоминание о коэффициентах', error, error instanceof Error ? error.stack : undefined);
    }
  },
} as const;
