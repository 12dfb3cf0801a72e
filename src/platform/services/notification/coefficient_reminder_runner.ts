import { Logger } from '../../../core/utils/logger';

const tag = 'CoefficientReminderRunner';

/** The former coefficient reminder, replaced by the governed suggestions. */
export const CoefficientReminderRunner = {
  /**
   * Cancels the former reminder's notification. The browser build never scheduled it, so there
   * is nothing to cancel; an Android build cancels its id here. Never raises.
   */
  async cancelLegacyReminder(): Promise<void> {
    try {
      // Nothing of the former reminder exists in this build.
    } catch (error) {
      Logger.e(tag, 'Не удалось отменить старое напоминание о коэффициентах', error);
    }
  },
} as const;
