import type { AppLocale } from '../../../l10n/app_locale';

/** A notification-language refresh in progress: its language and whether any notification of it failed. */
export interface NotificationLanguageRefresh {
  readonly locale: AppLocale;
  failed: boolean;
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
