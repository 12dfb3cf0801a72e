import type { AppLocale } from '../../../l10n/app_locale';
import type { WallClockReminderSlot } from './wall_clock_reminder_snapshot';

/** A notification-language refresh in progress: its language and whether any notification of it failed. */
export interface NotificationLanguageRefresh {
  readonly locale: AppLocale;
  failed: boolean;
  /** The wall-clock slots handed over during the refresh, by kind; the refresh writes them at its end. */
  wallClockSlots?: Readonly<Record<string, readonly WallClockReminderSlot[]>>;
}

/**
 * What an asynchronous task of the notification engine carries along: whether it runs inside the
 * schedule-update queue and which language refresh it belongs to. Passed explicitly as the last
 * argument of every queued operation and of everything a queued action or a refresh calls, so a
 * call made from inside an action runs at once and a call from anywhere else waits its turn.
 */
export interface NotificationTaskContext {
  readonly insideScheduleUpdate: boolean;
  readonly refresh: NotificationLanguageRefresh | null;
}

/** The context of a task started by the queue for an action. */
export function queuedContext(outer: NotificationTaskContext | undefined): NotificationTaskContext {
  return { insideScheduleUpdate: true, refresh: outer?.refresh ?? null };
}
