import { useEffect, type ReactNode } from 'react';
import { Logger } from '../core/utils/logger';
import { listenForResume, type VisibilitySource } from '../core/utils/app_lifecycle';
import { type DayChangeClock, startDayChangeTimer } from '../platform/services/notification/day_change_timer';

export type { VisibilitySource } from '../core/utils/app_lifecycle';

const tag = 'AppResumeHandler';

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** What runs when the app comes back to the front. */
export interface ResumeWork {
  refreshAdvertConfig(): Promise<void>;
  cancelLegacyReminder(): Promise<void>;
  /** The notification engine's refresh on resume; absent until the engine has one. */
  readonly refreshRemindersOnResume?: () => Promise<void>;
  /** The clock whose local midnight runs the reminder refresh again while the page stays open. */
  readonly dayClock?: DayChangeClock;
  /** Refreshes the account session when its expiry passed while the page stayed open. */
  readonly refreshExpiredSession?: () => Promise<unknown>;
  /** The log-request poller when one is registered. */
  readonly logRequestPoller: { start(): void; checkNow(): Promise<void> } | null;
}

/**
 * Starts the log-request poller when first shown, and on every return to the front starts the
 * advert refresh, the legacy reminder cancel, the reminder refresh and a log-request check,
 * without waiting for any of them. Reminders are placed a day ahead, so a new day in an open page
 * runs the same reminder refresh; a return's refresh goes through the same timer, so that the two
 * never run at once and the timer is armed again after each, which may have moved the zone.
 */
export function AppResumeHandler({ work, visibility = document, children }: { readonly work: ResumeWork; readonly visibility?: VisibilitySource; readonly children?: ReactNode }) {
  useEffect(() => {
    const refreshReminders = work.refreshRemindersOnResume;
    const dayTimer = refreshReminders !== undefined && work.dayClock !== undefined ? startDayChangeTimer(work.dayClock, refreshReminders) : null;
    const refreshRemindersNow = dayTimer !== null ? dayTimer.runNow : refreshReminders;
    if (work.logRequestPoller !== null) {
      try {
        work.logRequestPoller.start();
      } catch (error) {
        Logger.e(tag, 'Ошибка старта LogRequestPoller', error, error instanceof Error ? error.stack : undefined);
      }
    }
    const stopListening = listenForResume(visibility, () => {
      void work.refreshAdvertConfig().catch((error: unknown) => Logger.w(tag, `Ошибка обновления remote ad config: ${String(error)}`));
      void work.cancelLegacyReminder().catch(() => {});
      void refreshRemindersNow?.().catch((error: unknown) => Logger.w(tag, `Обновление напоминаний при возврате: ${String(error)}`));
      void work.refreshExpiredSession?.().catch((error: unknown) => Logger.w(tag, `Обновление сессии при возврате: ${errorName(error)}`));
      if (work.logRequestPoller !== null) {
        void work.logRequestPoller.checkNow().catch((error: unknown) => Logger.w(tag, `LogRequestPoller on resume: ${String(error)}`));
      }
    });
    return () => {
      stopListening();
      dayTimer?.stop();
    };
  }, [work, visibility]);
  return <>{children}</>;
}
