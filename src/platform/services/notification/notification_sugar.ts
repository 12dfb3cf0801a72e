/*
 * Places dose and injection reminders through the local notifications plugin. Each scheduler
 * checks permission and time, settles id, payload and texts, posts in exact mode, then reads the
 * pending list to confirm. A rejected exact attempt is logged and leads to an inexact one with the
 * same content, except for an injection reminder re-posted from a pending trigger, which keeps its
 * own mode. Glucose checks and injection reminders run inside the service's serialized update and
 * report problems to a running language refresh, while split-dose reminders do neither.
 */
import { TZDate } from '@date-fns/tz';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { notificationIdHash, textHashCode } from '../../../services/notifications/notification_ids';
import { androidNotificationChannelCopy } from '../android_notification_channel_copy';
import type { PendingNotificationTrigger } from '../pending_notification_trigger';
import { isPendingNotificationTriggerCurrent } from '../pending_notification_trigger';
import type { AndroidScheduleMode, NotificationDetails, PendingNotificationRequest } from './local_notifications_plugin';
import type { InjectionReminderRequest, NotificationScheduling, SplitDoseReminderRequest, SugarControlReminderRequest } from './notification_scheduling';
import type { NotificationTaskContext } from './notification_task_context';

const tag = 'NotificationService';

/**
 * Begins with a space because it is appended directly to a finished sentence.
 */
const causes =
  ' Возможные причины: нет разрешения на уведомления или точные будильники, оптимизация батареи, ограничения производителя, отказ системы.';

/**
 * How a dose notification is shown. The glucose check and the split dose ring as alarms on
 * the lock screen with a full-screen intent; the injection reminders are plain notifications.
 */
export function doseNotificationDetails(channelId: string, strings: AppLocalizations, title: string, body: string, alarmLike: boolean): NotificationDetails {
  // Channel name and description follow the language of the strings passed in, while the channel
  // id stays the same in every language.
  const copy = androidNotificationChannelCopy(channelId, strings);
  // Importance and priority are max for both kinds. With alarmLike false the category, visibility
  // and big text are null and the full-screen intent is off.
  return {
    channelId,
    channelName: copy.name,
    channelDescription: copy.description,
    importance: 'max',
    priority: 'max',
    icon: '@mipmap/ic_launcher',
    category: alarmLike ? 'alarm' : null,
    visibility: alarmLike ? 'public' : null,
    fullScreenIntent: alarmLike,
    bigText: alarmLike ? { bigText: body, contentTitle: title, summaryText: 'Velkaro' } : null,
    actions: [],
    autoCancel: true,
  };
}

/**
 * Whether a pending entry confirms a schedule. Outside a language refresh the id is enough;
 * inside one the texts and payload must be the new ones, so a copy still pending in the old
 * language does not count.
 */
export function _matchesScheduledCopy(
  service: NotificationScheduling,
  entry: PendingNotificationRequest,
  id: number,
  title: string,
  body: string,
  payload: string,
  context?: NotificationTaskContext,
): boolean {
  if (entry.id !== id) return false;
  // Without this exit, an ordinary schedule would be reported missing whenever the listed texts
  // differ from the requested ones.
  if (!service.notificationLanguageRefreshActive(context)) return true;
  return entry.title === title && entry.body === body && entry.payload === payload;
}

/**
 * Case-sensitive, so the upper-case permission name needs its own test: "SCHEDULE_EXACT_ALARM"
 * does not contain "exact". The result only decides whether an extra warning is logged; the
 * inexact attempt does not depend on it.
 */
function exactProblem(error: unknown): boolean {
  const text = String(error);
  return text.includes('exact') || text.includes('SCHEDULE_EXACT_ALARM');
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Used for log text. The hour is read in the given zone, not the process zone: 06:05 UTC in
 * Europe/Moscow, three hours ahead, gives "09:05".
 */
function wallClock(ms: number, zone: string): string {
  const at = new TZDate(ms, zone);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * Everything about a post except its mode. Both attempts share one such object, so the fallback
 * cannot drift from the first attempt in id, texts or payload.
 */
interface ZonedPost {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /**
   * Epoch milliseconds, an absolute instant; the zone travels beside it and is not folded into the
   * number.
   */
  readonly atMs: number;
  readonly zone: string;
  readonly payload: string;
  readonly details: NotificationDetails;
}

/**
 * Adds the mode to a copy, leaving the notification reusable for a second attempt.
 */
function post(service: NotificationScheduling, notification: ZonedPost, mode: AndroidScheduleMode): Promise<void> {
  return service.plugin.zonedSchedule({ ...notification, mode });
}

/**
 * Meaningful only after the post has been awaited. A rejected read of the pending list lands in
 * the caller's catch block, just as a rejected post does.
 */
async function confirmed(service: NotificationScheduling, matches: (entry: PendingNotificationRequest) => boolean): Promise<boolean> {
  return (await service.plugin.pendingNotificationRequests()).some(matches);
}

/** The glucose check after a dose, exact first and inexact with the same id when that fails; never fails itself. */
export function scheduleSugarControlReminderOn(
  service: NotificationScheduling,
  request: SugarControlReminderRequest,
  outer?: NotificationTaskContext,
): Promise<void> {
  // The callback's context, not the outer one, is used from here on, so that language,
  // confirmation and failure reporting all refer to the same refresh.
  return service.serializeNotificationScheduleUpdate(async (context) => {
    const { recordId, scheduledTime } = request;
    const permitted = await service.ensureNotificationPermissions({ requestIfDenied: request.requestPermission });
    // Missing permission stops the work only during a refresh, where it counts as a failure.
    // Otherwise the code goes on and tries to post anyway.
    if (!permitted && service.notificationLanguageRefreshActive(context)) {
      service.recordNotificationLanguageRefreshFailure(context);
      return;
    }
    // A fire time equal to now is already too late. This exit does not mark a refresh as failed,
    // since there is nothing left to translate.
    if (scheduledTime.ms <= service.ports.now()) {
      Logger.w(tag, `Пропускаем планирование напоминания о контроле сахара – время ${scheduledTime.toString()} уже прошло`);
      return;
    }
    const strings = service.notificationStrings(context);
    // Texts given in the request win; the localized defaults apply when they are null or
    // undefined. An empty string would be kept.
    const title = request.title ?? strings.notificationSugarControlTitle;
    const body = request.body ?? strings.notificationSugarControlBody;
    // The id comes from the record, so scheduling the same record again yields the same id unless
    // the caller overrides it.
    const id = request.overrideNotificationId ?? textHashCode(recordId);
    const payload = `sugar_control_${recordId}`;
    const details = doseNotificationDetails('sugar_control_channel', strings, title, body, true);
    // Awaited before localZone is read on the next line, so the request gets the zone as it stands
    // after initialization.
    await service._ensureTimeZonesInitialized();
    const notification: ZonedPost = { id, title, body, atMs: scheduledTime.ms, zone: service.localZone, payload, details };
    // Bound to the final texts and the context, so both attempts are confirmed by the same rule.
    const matches = (entry: PendingNotificationRequest) => _matchesScheduledCopy(service, entry, id, title, body, payload, context);
    if (!permitted) {
      Logger.w(tag, `⚠️ Планирование уведомления о контроле сахара (recordId=${recordId}) без разрешений - будет использован fallback режим`);
    }
    try {
      await post(service, notification, 'exactAllowWhileIdle');
      Logger.i(tag, `✅ Запланировано напоминание о контроле сахара на ${scheduledTime.toString()} (recordId=${recordId}, ID=${id}, payload=${payload})`);
      if (await confirmed(service, matches)) {
        Logger.i(tag, `✅ Подтверждено: уведомление о контроле сахара запланировано в системе (ID=${id}, время: ${wallClock(scheduledTime.ms, service.localZone)})`);
      } else {
        service.recordNotificationLanguageRefreshFailure(context);
        Logger.e(tag, `❌ КРИТИЧЕСКАЯ ОШИБКА: уведомление о контроле сахара (recordId=${recordId}) не найдено в списке запланированных.${causes}`);
      }
      // Leaves even when confirmation failed. The inexact attempt is for a rejected call, not for
      // an entry absent from the pending list.
      return;
    } catch (error) {
      Logger.e(tag, `❌ КРИТИЧЕСКАЯ ОШИБКА планирования напоминания о контроле сахара (recordId=${recordId}): ${String(error)}`, error);
      // Lower-cased so that one set of words covers messages in any case. The branches below
      // choose a log message and nothing else; each of them continues to the inexact attempt.
      const text = String(error).toLowerCase();
      if (['exact', 'schedule_exact_alarm', 'permission', 'denied'].some((word) => text.includes(word))) {
        Logger.w(tag, '⚠️ Проблема с разрешением на точные будильники или уведомления. Пробуем запланировать в неточном режиме (fallback)');
      } else if (text.includes('timezone') || text.includes('time')) {
        Logger.w(tag, '⚠️ Проблема с часовым поясом. Проверяем настройки времени...');
      } else {
        Logger.w(tag, '⚠️ Неизвестная ошибка планирования. Пробуем fallback режим...');
      }
    }
    try {
      // Reuses the same id, so the confirmation below looks for the same notification as before.
      await post(service, notification, 'inexactAllowWhileIdle');
      Logger.w(tag, `⚠️ Напоминание запланировано в неточном режиме (fallback, ID=${id}, payload=${payload}). Уведомление может прийти с небольшой задержкой.`);
      if (await confirmed(service, matches)) {
        Logger.i(tag, `✅ Уведомление запланировано в fallback режиме (ID=${id})`);
      } else {
        service.recordNotificationLanguageRefreshFailure(context);
        Logger.e(tag, `❌ КРИТИЧЕСКАЯ ОШИБКА: уведомление не запланировано даже в fallback режиме!${causes}`);
      }
    } catch (error) {
      // The last attempt has failed, so a running refresh must learn that this reminder was not
      // renewed; the error is logged and not rethrown.
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.e(
        tag,
        `❌ КРИТИЧЕСКАЯ ОШИБКА: планирование напоминания не удалось даже в fallback режиме! Уведомления НЕ будут приходить при закрытом приложении. Ошибка: ${String(error)}`,
        error,
      );
    }
  }, outer);
}

/**
 * The split-dose and legacy review notification. Not queued itself: it is ordered by its
 * caller's queue when there is one. Never marks a language refresh failed; never fails.
 */
export async function scheduleSplitDoseReminderOn(
  service: NotificationScheduling,
  request: SplitDoseReminderRequest,
  context?: NotificationTaskContext,
): Promise<void> {
  const { recordId, scheduledTime, title, body, payload } = request;
  // Unlike the glucose check, a missing permission ends the work here whether or not a refresh is
  // running.
  if (!(await service.ensureNotificationPermissions({ requestIfDenied: request.requestPermission }))) {
    Logger.w(tag, 'Пропускаем планирование напоминания о разделённой дозе – отсутствуют разрешения');
    return;
  }
  if (scheduledTime.ms <= service.ports.now()) {
    Logger.w(tag, `Пропускаем планирование напоминания о разделённой дозе – время ${scheduledTime.toString()} уже прошло`);
    return;
  }
  // The offset keeps the reminders of one record apart. With a hash of 5000 the glucose check uses
  // 5000 and the split dose 6000; a legacy review brings its own id through the override.
  const id = request.overrideNotificationId ?? textHashCode(recordId) + 1000;
  const details = doseNotificationDetails('split_dose_channel', service.notificationStrings(context), title, body, true);
  await service._ensureTimeZonesInitialized();
  const notification: ZonedPost = { id, title, body, atMs: scheduledTime.ms, zone: service.localZone, payload, details };
  // Compares the id alone even during a refresh, so an old-language copy under the same id also
  // counts as confirmation here.
  const byId = (entry: PendingNotificationRequest) => entry.id === id;
  try {
    await post(service, notification, 'exactAllowWhileIdle');
    Logger.i(tag, `Запланировано напоминание о разделённой дозе на ${scheduledTime.toString()} (recordId=${recordId}, ID=${id}, payload=${payload})`);
    if (await confirmed(service, byId)) Logger.d(tag, `Подтверждено: уведомление о разделённой дозе запланировано в системе (ID=${id})`);
    else Logger.w(tag, 'ВНИМАНИЕ: уведомление о разделённой дозе не найдено в списке запланированных!');
    // An unconfirmed post has been logged and is not retried; the inexact attempt below is reached
    // only through the catch block.
    return;
  } catch (error) {
    Logger.e(tag, `❌ Ошибка планирования напоминания о разделённой дозе: ${String(error)}`, error);
    if (exactProblem(error)) Logger.w(tag, '⚠️ Проблема с разрешением на точные будильники. Пробуем запланировать в неточном режиме (fallback)');
  }
  // Runs after any rejection above, whatever its message said. A second rejection ends in the log.
  try {
    await post(service, notification, 'inexactAllowWhileIdle');
    Logger.w(tag, `⚠️ Напоминание о разделённой дозе запланировано в неточном режиме (fallback, payload=${payload}). Уведомление может прийти с небольшой задержкой.`);
    if (await confirmed(service, byId)) Logger.i(tag, '✅ Уведомление о разделённой дозе запланировано в fallback режиме');
    else Logger.e(tag, '❌ КРИТИЧЕСКАЯ ОШИБКА: уведомление о разделённой дозе не запланировано даже в fallback режиме!');
  } catch (error) {
    Logger.e(
      tag,
      `❌ КРИТИЧЕСКАЯ ОШИБКА: планирование напоминания о разделённой дозе не удалось даже в fallback режиме! Уведомления НЕ будут приходить при закрытом приложении. Ошибка: ${String(error)}`,
      error,
    );
  }
}

/**
 * One reminder of a planned injection. With a pending trigger of the same notification (a
 * re-post in another language) it is placed again at the same instant and in the same mode, or
 * left alone when it is about to fire or has changed.
 */
export function scheduleInjectionReminderOn(
  service: NotificationScheduling,
  request: InjectionReminderRequest,
  trigger: PendingNotificationTrigger | null,
  outer?: NotificationTaskContext,
): Promise<void> {
  return service.serializeNotificationScheduleUpdate(async (context) => {
    const { key, time, title, body } = request;
    // No options are passed, so the service's own default decides whether the user is asked. A
    // refusal ends the work and is reported to the refresh.
    if (!(await service.ensureNotificationPermissions())) {
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.w(tag, `Пропускаем планирование напоминания ${key} – отсутствуют разрешения`);
      return;
    }
    if (time.ms <= service.ports.now()) {
      Logger.w(tag, `Пропускаем напоминание ${key} – время уже прошло (${iso(time.ms)})`);
      return;
    }
    // Hashes the whole key, for example prep_log-1, with a different function from the dose
    // reminders. The prefix gives the reminders of one log different inputs.
    const id = notificationIdHash(key);
    const payload = `injection_${request.profileId}`;
    if (trigger !== null) {
      // The trigger must describe this very notification and still leave enough time to be
      // replaced. A request 1 ms away from the trigger's fire time fails, and so does one with 4 s
      // left, while 6 s passes. On failure nothing is posted or cancelled.
      const same = trigger.id === id && trigger.payload === payload && trigger.fireAtMs === time.ms && trigger.canReplace(service.ports.now());
      if (!same) return;
    }
    await service._ensureTimeZonesInitialized();
    const details = doseNotificationDetails('injection_channel', service.notificationStrings(context), title, body, false);
    // A trigger brings an instant but no zone, so a re-post states that instant in UTC. A first
    // schedule uses the local zone.
    const notification: ZonedPost = { id, title, body, atMs: time.ms, zone: trigger === null ? service.localZone : 'UTC', payload, details };
    const matches = (entry: PendingNotificationRequest) => _matchesScheduledCopy(service, entry, id, title, body, payload, context);
    try {
      // Asked again right before posting because time has passed in the awaits since the first
      // check. Being inside the try block, a rejection here is handled like a failed post.
      if (trigger !== null && !(await isPendingNotificationTriggerCurrent(service.ports, trigger))) return;
      // A re-post keeps the mode the trigger already had; exact is the choice for a new reminder.
      await post(service, notification, trigger?.androidScheduleMode ?? 'exactAllowWhileIdle');
      Logger.i(tag, `Запланировано напоминание ${key} на ${iso(time.ms)} (ID=${id})`);
      if (await confirmed(service, matches)) {
        Logger.d(tag, `Подтверждено: уведомление ${key} запланировано в системе (ID=${id})`);
      } else {
        // Inside a refresh this is also reached when an entry with the right id still shows the
        // old texts.
        service.recordNotificationLanguageRefreshFailure(context);
        Logger.w(tag, `ВНИМАНИЕ: уведомление ${key} не найдено в списке запланированных!`);
      }
      return;
    } catch (error) {
      Logger.e(tag, `❌ Ошибка планирования напоминания ${key}: ${String(error)}`, error);
      // A re-post gets no inexact second attempt, as that could change the mode it is meant to
      // preserve. The failure is recorded and the work ends.
      if (trigger !== null) {
        service.recordNotificationLanguageRefreshFailure(context);
        return;
      }
      if (exactProblem(error)) Logger.w(tag, '⚠️ Проблема с разрешением на точные будильники. Пробуем запланировать в неточном режиме (fallback)');
    }
    try {
      // Reached only for a new reminder whose first attempt was rejected, so the zone here is the
      // local one.
      await post(service, notification, 'inexactAllowWhileIdle');
      Logger.w(tag, `⚠️ Напоминание ${key} запланировано в неточном режиме (fallback). Уведомление может прийти с небольшой задержкой.`);
      if (await confirmed(service, matches)) {
        Logger.i(tag, `✅ Уведомление ${key} запланировано в fallback режиме`);
      } else {
        service.recordNotificationLanguageRefreshFailure(context);
        Logger.e(tag, `❌ КРИТИЧЕСКАЯ ОШИБКА: уведомление ${key} не запланировано даже в fallback режиме!`);
      }
    } catch (error) {
      // Both attempts are used up; the refresh is told first, then the error is logged and
      // swallowed.
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.e(
        tag,
        `❌ КРИТИЧЕСКАЯ ОШИБКА: планирование напоминания ${key} не удалось даже в fallback режиме! Уведомления НЕ будут приходить при закрытом приложении. Ошибка: ${String(error)}`,
        error,
      );
    }
  }, outer);
}
