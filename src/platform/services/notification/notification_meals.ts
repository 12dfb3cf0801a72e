/*
 * Plans, cancels and restores the notifications for scheduled meals and for same-day extra
 * reminders. Ids are hashes of text keys built from the item id and date, so a later call can
 * cancel or replace a notification without any stored list. A restore clears the pending meal
 * notifications, syncs the alarms, plans the enabled items one by one and hands their wall-clock
 * slots to the service, sharing the restore time kept there. Planning an item wipes its dated ids,
 * so changed times and cancelled occurrences have to be reapplied after it, not before. Extra
 * reminders are likewise swept by a restore and need their own reapply pass.
 */
import { FormatException } from '../../../core/error';
import { Logger } from '../../../core/utils/logger';
import type { ExtraMealReminder } from '../../../domain/models/extra_meal_reminder';
import { type MealScheduleItem, MealWeekdayX } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import type { AndroidScheduleMode, NotificationDetails } from './local_notifications_plugin';
import { type MealAlarmClient, syncMealAlarmSchedulesOn } from './meal_alarm_sync';
import type { NotificationService } from './notification_service';
import type { NotificationTaskContext } from './notification_task_context';
import {
  addZoneDays,
  dailyWallFirings,
  localDateOf,
  reminderNotificationDetails,
  type ZoneDate,
  zoneDateOf,
  zoneDateText,
  zonedIso,
  zonedWallTime,
  zoneWeekday,
} from './notification_wall_time';
import { ReminderAlarm } from './reminder_alarm';
import { WallClockReminderSlot } from './wall_clock_reminder_snapshot';

const tag = 'NotificationService';
const channelId = 'meal_schedule_channel';
/** Calendar dates whose dated keys a cancellation of an item covers, today included. */
const cancelledDays = 61;
/**
 * Measured from the service's last restore time. A restore that comes 30 seconds after the
 * previous one (30,000 < 45,000) is dropped, not postponed; one exactly 45 seconds later runs.
 */
const restoreThrottleMs = 45_000;

/**
 * Must keep beginning with `mealSchedulePayload`: `_cancelAll` finds plan notifications by that
 * prefix. Item `a` gives `meal_schedule_a`.
 */
export const mealPlanPayload = (itemId: string) => `meal_schedule_${itemId}`;
export const mealSchedulePayload = 'meal_schedule';
/**
 * Month counts from 1 and nothing is padded: item `m1` on 2 June 2025 gives `meal_m1_2025_6_2`.
 * Planning, single-date changes and cancellation all hash this text, so another format would leave
 * notifications already placed out of reach of a cancel by id.
 */
export const mealDateIdKey = (itemId: string, date: ZoneDate) => `meal_${itemId}_${date.year}_${date.month}_${date.day}`;
export const mealExtraIdKey = (extraId: string) => `meal_extra_${extraId}`;
/**
 * Names the alarm series, separate from the notification id key above. Scheduling and cancelling
 * an extra reminder must use the same text, or the alarm would outlive its notification.
 */
export const mealExtraSeriesKey = (extraId: string) => `meal-extra:${extraId}`;

export interface MealNotificationOptions {
  /** Days planned from the meal's next time; 1 by default. */
  readonly daysAhead?: number;
  /** Local-midnight dates left out. */
  readonly excludedDates?: readonly DateTime[];
  /** Whether the user may be asked for the notification permission; true by default. */
  readonly requestPermission?: boolean;
  /**
   * Occurrences from this instant on that are already due are placed as well, so that they are
   * shown at once as missed: the day's meals a sleeping device never had placed.
   */
  readonly missedSince?: number;
}

export interface MealRestoreOptions {
  /**
   * Skips the interval check alone; the restore time is still recorded, so a later call without
   * this flag can be throttled by this one.
   */
  readonly bypassThrottle?: boolean;
  readonly daysAhead?: number;
  /** Per item id, local-midnight dates left out. */
  readonly excludedDates?: ReadonlyMap<string, readonly DateTime[]>;
  /** See `MealNotificationOptions.missedSince`. */
  readonly missedSince?: number;
}

/** The part of the meal notifications the meal schedule's holder uses. */
export interface MealScheduleNotifications {
  /** A disabled meal has its notifications cancelled instead. */
  scheduleMealScheduleNotificationsForItem(item: MealScheduleItem, options?: MealNotificationOptions, context?: NotificationTaskContext): Promise<void>;
  cancelMealScheduleNotificationsForItem(itemId: string, context?: NotificationTaskContext): Promise<void>;
  cancelMealScheduleNotificationsForItems(itemIds: readonly string[]): Promise<void>;
  syncMealAlarmSchedules(items: readonly MealScheduleItem[], options?: { readonly now?: DateTime }, context?: NotificationTaskContext): Promise<void>;
}

/**
 * What `_place` needs apart from zone and mode, which it adds itself. `id` is already hashed and
 * `atMs` is an instant in epoch milliseconds, not a wall time.
 */
interface Placement {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly atMs: number;
  readonly payload: string;
  readonly details: NotificationDetails;
}

/**
 * The meal part of the notification service: one notification per meal and calendar date, one
 * date at a changed time, the same-day extra reminders, their alarm series and the restore.
 * Every schedule change runs on the service's schedule-update queue; a call from inside a
 * queued action (its context passed on) runs at once.
 */
export class NotificationMealsX implements MealScheduleNotifications {
  /**
   * The alarm client comes through a function that is called at each use, so building this object
   * does not yet need a client.
   */
  constructor(
    private readonly _service: NotificationService,
    private readonly _alarm: () => MealAlarmClient,
  ) {}

  /**
   * Replaces the item's plan: its dated ids are cancelled, then the firings in the window that
   * fall on the item's weekday are placed. With `daysAhead` 1 the window holds just the next daily
   * firing, so a Wednesday meal planned on a Monday places nothing; a later restore has to reach
   * it.
   */
  scheduleMealScheduleNotificationsForItem(
    item: MealScheduleItem,
    { daysAhead = 1, excludedDates = [], requestPermission = true, missedSince }: MealNotificationOptions = {},
    outer?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    return service.serializeNotificationScheduleUpdate(async (context) => {
      await service.initialize();
      // Comes before the permission step, so switching a meal off does not ask the user for
      // anything.
      if (!item.enabled) {
        await this._cancelItem(item.id);
        Logger.d(tag, `Meal schedule item disabled, cancelled notifications: ${item.id}`);
        return;
      }
      // A refusal is logged and planning goes on; the outcome is then decided by the attempts in
      // `_place`.
      if (!(await service.ensureNotificationPermissions({ requestIfDenied: requestPermission }))) {
        Logger.w(tag, `⚠️ Планирование режима питания без разрешений: itemId=${item.id}. Продолжаем для диагностики.`);
      }
      await service._ensureTimeZonesInitialized();
      const refreshing = service.notificationLanguageRefreshActive(context);
      // In a language refresh the old notification is left in place and the new text is scheduled
      // under the same id. Cancelling first would leave the user with nothing if the new placement
      // failed.
      if (!refreshing) await this._cancelItem(item.id);
      const zone = service.localZone;
      // Dates are compared as text, because a Set compares objects by identity and two equal dates
      // would not match.
      const excluded = new Set(excludedDates.map((date) => zoneDateText(localDateOf(date))));
      const weekday = MealWeekdayX.weekdayNumber(item.dayOfWeek);
      // 510 minutes become hour 8 and minute 30.
      const hour = Math.floor(item.timeMinutes / 60);
      const minute = item.timeMinutes % 60;
      const strings = service.notificationStrings(context);
      let count = 0;
      const now = service.ports.now();
      // Takes the first firing since `missedSince` and keeps it only if already due. With midnight
      // as the start and 09:30 as now, an 08:00 meal is kept, while a 12:00 meal is dropped here
      // and left to the second list, so it is not planned twice.
      const missed = missedSince === undefined ? [] : dailyWallFirings(missedSince, zone, hour, minute, 1).filter((atMs) => atMs <= now);
      for (const atMs of [...missed, ...dailyWallFirings(now, zone, hour, minute, daysAhead)]) {
        const date = zoneDateOf(atMs, zone);
        // The firings are daily, so the weekday test picks the item's own day. Both date and
        // weekday are read in the service's zone from the instant itself.
        if (zoneWeekday(atMs, zone) !== weekday || excluded.has(zoneDateText(date))) continue;
        const placed = await this._place(this._planNotification(item, null, mealDateIdKey(item.id, date), atMs, strings), {
          exactFailed: () => `Ошибка планирования режима питания (exact) для ${item.id} на ${zonedIso(atMs, zone)}`,
          bothFailed: () => `Критическая ошибка планирования режима питания (fallback) для ${item.id} на ${zonedIso(atMs, zone)}`,
          context,
        });
        // An inexact placement counts as well; only null, when both modes failed, does not.
        if (placed) count += 1;
      }
      Logger.i(tag, `Запланировано ${count} уведомлений режима питания (itemId=${item.id}, dayOfWeek=${item.dayOfWeek}, daysAhead=${daysAhead})`);
    }, outer);
  }

  cancelMealScheduleNotificationsForItem(itemId: string, context?: NotificationTaskContext): Promise<void> {
    return this._service.serializeNotificationScheduleUpdate(async () => {
      await this._service.initialize();
      await this._cancelItem(itemId);
    }, context);
  }

  /**
   * Takes no context, so each id goes in as a schedule update of its own, and one is finished
   * before the next is asked for.
   */
  async cancelMealScheduleNotificationsForItems(itemIds: readonly string[]): Promise<void> {
    for (const itemId of itemIds) await this.cancelMealScheduleNotificationsForItem(itemId);
  }

  /**
   * Removes a single date by its hashed key and leaves the item's other dates as they are. A later
   * plan for the item would place the date again unless it is excluded or this is repeated.
   */
  cancelMealScheduleNotificationForDate(itemId: string, date: DateTime, context?: NotificationTaskContext): Promise<void> {
    return this._service.serializeNotificationScheduleUpdate(async () => {
      await this._service.initialize();
      const day = localDateOf(date);
      await this._service.plugin.cancel(notificationIdHash(mealDateIdKey(itemId, day)));
      Logger.d(tag, `Отменено напоминание режима питания: itemId=${itemId}, date=${zoneDateText(day)}`);
    }, context);
  }

  cancelAllMealScheduleNotifications(context?: NotificationTaskContext): Promise<void> {
    return this._service.serializeNotificationScheduleUpdate(async () => {
      await this._service.initialize();
      await this._cancelAll();
    }, context);
  }

  /**
   * Places one date at the given time under the same key as the plan, so it takes the planned
   * notification's place. `title` is shown only when `item` is null; `itemId` makes both the key
   * and the payload in either case.
   */
  scheduleSingleMealScheduleNotification(
    date: DateTime,
    item: MealScheduleItem | null,
    itemId: string,
    time: { readonly hour: number; readonly minute: number },
    title: string,
    outer?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    return service.serializeNotificationScheduleUpdate(async (context) => {
      await service.initialize();
      const refreshing = service.notificationLanguageRefreshActive(context);
      if (!(await service.ensureNotificationPermissions({ requestIfDenied: !refreshing }))) {
        Logger.w(tag, `Планирование одного напоминания режима питания без разрешений: itemId=${itemId}`);
      }
      await service._ensureTimeZonesInitialized();
      const day = localDateOf(date);
      const key = mealDateIdKey(itemId, day);
      // Runs before any look at the time: when a meal is moved to a time already past, the planned
      // notification for that date still has to go.
      if (!refreshing) await service.plugin.cancel(notificationIdHash(key));
      const atMs = zonedWallTime(service.localZone, day, time.hour, time.minute);
      // In a refresh a passed time ends quietly here. Going on would make both attempts in
      // `_place` fail and mark the whole refresh as failed.
      if (refreshing && !(atMs > service.ports.now())) return;
      const strings = service.notificationStrings(context);
      const notification = this._planNotification(item, title, key, atMs, strings, itemId);
      const placed = await this._place(notification, {
        exactFailed: () => `Ошибка планирования одного напоминания режима питания для ${itemId}`,
        bothFailed: () => 'Критическая ошибка планирования одного напоминания (fallback)',
        context,
        refuseThePast: true,
      });
      if (placed === 'exact') {
        const minute = String(time.minute).padStart(2, '0');
        Logger.i(tag, `Запланировано одно напоминание режима питания: itemId=${itemId}, date=${zoneDateText(day)}, time=${time.hour}:${minute}`);
      }
    }, outer);
  }

  /**
   * Puts changed meal times back after a plan has been rebuilt. Keys read `itemId_year-month-day`
   * and values are minutes of the day. A date outside the window or an item that is no longer
   * found is skipped.
   */
  async reapplyMealScheduleTimeOverrides(
    lookup: (itemId: string) => Promise<MealScheduleItem | null>,
    loadOverrides: () => Promise<ReadonlyMap<string, number>>,
    { daysAhead = 1 }: { daysAhead?: number } = {},
    context?: NotificationTaskContext,
  ): Promise<void> {
    await this._service.initialize();
    const overrides = await loadOverrides();
    if (overrides.size === 0) return;
    const zone = this._service.localZone;
    const today = zoneDateOf(this._service.ports.now(), zone);
    // Turns a date into a number for comparison only. Using UTC midnights keeps days of 23 or 25
    // hours from disturbing the order.
    const dayNumber = (date: ZoneDate) => Date.UTC(date.year, date.month - 1, date.day);
    const first = dayNumber(today);
    // The end is inclusive: `daysAhead` 1 covers today and tomorrow.
    const last = dayNumber(addZoneDays(today, daysAhead, zone));
    for (const [key, minutes] of overrides) {
      // Splits at the last underscore because an item id may contain some itself:
      // `lunch_2_2025-6-2` gives `lunch_2` and `2025-6-2`.
      const split = key.lastIndexOf('_');
      if (split < 0) continue;
      const parts = key.slice(split + 1).split('-');
      if (parts.length !== 3) continue;
      const [year, month, day] = parts.map((part) => {
        // A key of the wrong shape is skipped above, but a date part that is not a number throws
        // and ends the pass. Overrides handled before it stay applied.
        if (!/^[+-]?\d+$/.test(part)) throw new FormatException('Invalid date part of a meal time override', key);
        return Number.parseInt(part, 10);
      }) as [number, number, number];
      // Noon lies far from clock changes around midnight, so going through an instant and back
      // keeps the intended date.
      const date = zoneDateOf(zonedWallTime(zone, { year, month, day }, 12, 0), zone);
      if (dayNumber(date) < first || dayNumber(date) > last) continue;
      // The lookup waits until the date has passed the window test, so old overrides cost no load.
      const item = await lookup(key.slice(0, split));
      if (item === null) continue;
      if (this._service.notificationLanguageRefreshActive(context) && !item.enabled) continue;
      const minutesOfDay = Math.trunc(minutes);
      const midnight = localMidnight(date);
      // Passing the context on lets this run at once inside a queued action. An override of 1110
      // minutes is placed at 18:30.
      await this.scheduleSingleMealScheduleNotification(midnight, item, item.id, { hour: Math.floor(minutesOfDay / 60), minute: minutesOfDay % 60 }, item.title, context);
    }
    Logger.d(tag, 'Применены переопределения времени режима питания');
  }

  /**
   * Planning knows nothing of cancelled occurrences unless they are given as excluded dates, so
   * this pass removes them again afterwards. Earlier days are skipped; today is included even if
   * the meal time has passed.
   */
  async reapplyCancelledMealOccurrences(
    load: () => Promise<readonly { readonly date: DateTime; readonly itemId: string }[]>,
    context?: NotificationTaskContext,
  ): Promise<void> {
    await this._service.initialize();
    const occurrences = await load();
    const zone = this._service.localZone;
    const today = zoneDateOf(this._service.ports.now(), zone);
    const todayNumber = Date.UTC(today.year, today.month - 1, today.day);
    let queued = 0;
    for (const occurrence of occurrences) {
      const date = localDateOf(occurrence.date);
      if (Date.UTC(date.year, date.month - 1, date.day) < todayNumber) continue;
      await this.cancelMealScheduleNotificationForDate(occurrence.itemId, occurrence.date, context);
      queued += 1;
    }
    if (queued > 0) Logger.d(tag, `Повторно отменены уведомления для ${queued} отменённых вхождений режима питания`);
  }

  scheduleExtraMealReminder(
    date: DateTime,
    extraId: string,
    message: string,
    timeMinutes: number,
    { requestPermission = true }: { requestPermission?: boolean } = {},
    outer?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    return service.serializeNotificationScheduleUpdate(async (context) => {
      await service.initialize();
      if (!(await service.ensureNotificationPermissions({ requestIfDenied: requestPermission }))) {
        Logger.w(tag, `Планирование доп. напоминания режима питания без разрешений: extraId=${extraId}`);
      }
      await service._ensureTimeZonesInitialized();
      const atMs = zonedWallTime(service.localZone, localDateOf(date), Math.floor(timeMinutes / 60), timeMinutes % 60);
      // A time equal to now counts as past. Returning here leaves the alarm series untouched as
      // well.
      if (!(atMs > service.ports.now())) {
        Logger.w(tag, `Пропускаем доп. напоминание ${extraId} – время уже прошло`);
        return;
      }
      // The series is given this single firing. It is synced before the notification, so a failure
      // to place the notification, which `_place` only logs, does not take the alarm away; a
      // rejection here, however, stops the notification too.
      await this._alarm().syncSeries(mealExtraSeriesKey(extraId), [atMs]);
      const strings = service.notificationStrings(context);
      // A message of spaces counts as empty and gets the general title; otherwise the user's own
      // text becomes the title.
      const blank = message.trim() === '';
      const title = blank ? strings.notificationExtraMealTitle : message;
      const body = blank ? strings.mealScheduleNotificationOpen : strings.notificationExtraMealOpen;
      const details = reminderNotificationDetails(channelId, strings, { title, bigText: body, summary: strings.mealScheduleNotificationSummary }, 'reminder');
      // The payload is the bare prefix without an id. `_cancelAll` therefore matches extra
      // reminders too, which is why they must be reapplied after a restore.
      const placed = await this._place(
        { id: notificationIdHash(mealExtraIdKey(extraId)), title, body, atMs, payload: mealSchedulePayload, details },
        {
          exactFailed: () => `Ошибка планирования доп. напоминания режима питания: ${extraId}`,
          bothFailed: () => 'Критическая ошибка планирования доп. напоминания (fallback)',
          context,
        },
      );
      if (placed === 'exact') Logger.i(tag, `Запланировано доп. напоминание режима питания: extraId=${extraId}, time=${timeMinutes}`);
    }, outer);
  }

  /**
   * Undoes both halves of an extra reminder. Cancelling the notification alone would leave its
   * alarm series armed.
   */
  cancelExtraMealReminderById(extraId: string, context?: NotificationTaskContext): Promise<void> {
    return this._service.serializeNotificationScheduleUpdate(async () => {
      await this._service.initialize();
      await this._service.plugin.cancel(notificationIdHash(mealExtraIdKey(extraId)));
      await this._alarm().forgetSeries(mealExtraSeriesKey(extraId));
      Logger.d(tag, `Отменено доп. напоминание режима питания: extraId=${extraId}`);
    }, context);
  }

  async reapplyExtraMealRemindersForDate(load: () => Promise<readonly ExtraMealReminder[]>, context?: NotificationTaskContext): Promise<void> {
    await this._service.initialize();
    const reminders = await load();
    if (reminders.length === 0) return;
    const zone = this._service.localZone;
    for (const reminder of reminders) {
      const atMs = zonedWallTime(zone, localDateOf(reminder.date), Math.floor(reminder.timeMinutes / 60), reminder.timeMinutes % 60);
      // Tested here as well as in the scheduling method, so reminders that have passed do not each
      // log a warning there.
      if (!(atMs > this._service.ports.now())) continue;
      await this.scheduleExtraMealReminder(reminder.date, reminder.id, reminder.message, reminder.timeMinutes, { requestPermission: false }, context);
    }
    Logger.d(tag, `Перепланировано доп. напоминаний режима питания: ${reminders.length}`);
  }

  /**
   * Rebuilds the whole meal plan in one queued action. Changed times are not known here: the
   * caller excludes their dates or reapplies them afterwards.
   */
  restoreMealScheduleNotifications(
    loadItems: () => Promise<readonly MealScheduleItem[]>,
    { bypassThrottle = false, daysAhead = 1, excludedDates = new Map(), missedSince }: MealRestoreOptions = {},
    outer?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    return service.serializeNotificationScheduleUpdate(async (context) => {
      await service.initialize();
      const now = service.ports.now();
      const last = service._lastMealScheduleRestoreAt;
      if (!bypassThrottle && last !== null && now - last < restoreThrottleMs) {
        Logger.d(tag, 'Восстановление режима питания пропущено (уже выполнялось недавно)');
        return;
      }
      const refreshing = service.notificationLanguageRefreshActive(context);
      // Recorded before the work starts, so a restore that fails midway still counts for the
      // throttle. A language refresh leaves the time alone and thus neither delays the next
      // restore nor passes for the day's own one.
      if (!refreshing) service._lastMealScheduleRestoreAt = now;
      if (!(await service.ensureNotificationPermissions())) {
        Logger.w(tag, '⚠️ Восстановление режима питания без разрешений. Продолжаем для логирования.');
      }
      // Works from the pending list and not from the items, so meals deleted since the last plan
      // lose their notifications too.
      if (!refreshing) await this._cancelAll();
      const items = await loadItems();
      // Receives disabled items as well, unlike the planning loop below.
      await this.syncMealAlarmSchedules(items, { now: DateTime.local(now) }, context);
      const enabled = items.filter((item) => item.enabled);
      Logger.i(tag, `Восстановление режима питания: items=${items.length}, enabled=${enabled.length}`);
      const strings = service.notificationStrings(context);
      const slots: WallClockReminderSlot[] = [];
      for (const item of enabled) {
        // Without the context this call would wait in the queue behind the very action that awaits
        // it. Permission was dealt with above, so no item asks again.
        await this.scheduleMealScheduleNotificationsForItem(item, { daysAhead, excludedDates: excludedDates.get(item.id) ?? [], requestPermission: false, missedSince }, context);
        slots.push(mealWallClockSlot(item, strings, daysAhead));
      }
      await service._mergeAndPersistWallClockSnapshot({ mealSlots: slots }, context);
    }, outer);
  }

  /**
   * Once per calendar day, never throttled; true when a new day had begun and the plan was
   * restored. A day whose midnight passed unseen (a device asleep over it) gets its meals since
   * then placed as well, those already due shown at once as missed, as a start shows them; the
   * dates of `excludedDates` (a changed time, a cancelled occurrence) are left out for the caller
   * to place again.
   */
  async restoreMealScheduleNotificationsIfNewDay(
    loadItems: () => Promise<readonly MealScheduleItem[]>,
    context?: NotificationTaskContext,
    excludedDates?: () => Promise<ReadonlyMap<string, readonly DateTime[]>>,
  ): Promise<boolean> {
    const service = this._service;
    await service.initialize();
    const last = service._lastMealScheduleRestoreAt;
    let missedSince: number | undefined;
    // With no restore recorded, `missedSince` stays undefined and only coming firings are planned.
    if (last !== null) {
      const zone = service.localZone;
      const now = service.ports.now();
      const today = zoneDateOf(now, zone);
      const then = zoneDateOf(last, zone);
      // Also ends here when the clock has been set back to an earlier day.
      if (Date.UTC(today.year, today.month - 1, today.day) <= Date.UTC(then.year, then.month - 1, then.day)) return false;
      // After a restore at 22:00 yesterday this is today's midnight, so at 09:30 an 08:00 meal is
      // placed as missed, while yesterday's meals are not brought back.
      missedSince = Math.max(last + 1, zonedWallTime(zone, today, 0, 0));
    }
    // Lifts the throttle for the call below. A restore at 23:59:50 would otherwise block the new
    // day's one at 00:00:05, just 15 seconds later.
    service._lastMealScheduleRestoreAt = null;
    // Loaded only when missed meals may be placed.
    const excluded = missedSince === undefined || excludedDates === undefined ? undefined : await excludedDates();
    await this.restoreMealScheduleNotifications(loadItems, { daysAhead: 1, missedSince, ...(excluded === undefined ? {} : { excludedDates: excluded }) }, context);
    Logger.d(tag, 'Восстановление уведомлений режима питания при смене суток выполнено');
    return true;
  }

  syncMealAlarmSchedules(items: readonly MealScheduleItem[], options: { readonly now?: DateTime } = {}, context?: NotificationTaskContext): Promise<void> {
    return syncMealAlarmSchedulesOn(this._service, this._alarm(), items, options, context);
  }

  /**
   * Hashes each possible key instead of reading the pending list. The undated key, which is also
   * the wall-clock slot's id prefix, is cancelled first, making 62 cancellations.
   */
  private async _cancelItem(itemId: string): Promise<void> {
    const plugin = this._service.plugin;
    const zone = this._service.localZone;
    await plugin.cancel(notificationIdHash(`meal_${itemId}`));
    const today = zoneDateOf(this._service.ports.now(), zone);
    // `k` runs from 0 to 60: on 2 June the last date covered is 1 August. A plan reaching further
    // ahead would leave notifications this loop does not find.
    for (let k = 0; k < cancelledDays; k += 1) await plugin.cancel(notificationIdHash(mealDateIdKey(itemId, addZoneDays(today, k, zone))));
    Logger.d(tag, `Отменены уведомления режима питания: itemId=${itemId} (count=${cancelledDays + 1})`);
  }

  private async _cancelAll(): Promise<void> {
    let count = 0;
    for (const entry of await this._service.plugin.pendingNotificationRequests()) {
      // Covers plan and extra reminders alike; an entry without a payload fails the test and is
      // kept.
      if (entry.payload?.startsWith(mealSchedulePayload) !== true) continue;
      await this._service.plugin.cancel(entry.id);
      count += 1;
    }
    if (count > 0) Logger.d(tag, `Отменены все уведомления режима питания: ${count} шт.`);
  }

  /** A plan or single-date notification; its title is the item's display name, else `title`. */
  private _planNotification(item: MealScheduleItem | null, title: string | null, key: string, atMs: number, strings: AppLocalizations, itemId = item?.id ?? ''): Placement {
    // A null item without a title gives an empty name rather than an error.
    const name = item === null ? (title ?? '') : mealScheduleTitle(item, strings);
    const body = strings.mealScheduleNotificationOpen;
    const bigText = strings.mealScheduleNotificationBody(name);
    const details = reminderNotificationDetails(channelId, strings, { title: name, bigText, summary: strings.mealScheduleNotificationSummary }, 'reminder');
    return { id: notificationIdHash(key), title: name, body, atMs, payload: mealPlanPayload(itemId), details };
  }

  /**
   * Exact first, inexact with the same id when that fails; a failure of both is logged and
   * marks a language refresh failed. The answer says which mode placed it, or null.
   */
  private async _place(
    notification: Placement,
    { exactFailed, bothFailed, context, refuseThePast = false }: { exactFailed: () => string; bothFailed: () => string; context: NotificationTaskContext; refuseThePast?: boolean },
  ): Promise<AndroidScheduleMode | null> {
    const service = this._service;
    // With `refuseThePast` a passed time takes the same path as a platform refusal: both attempts
    // fail and the result is null. Without it the time goes to the plugin as it is, which missed
    // meals depend on. The clock is read anew for each attempt.
    const post = async (mode: AndroidScheduleMode) => {
      // The platform scheduler refuses a time that is not ahead.
      if (refuseThePast && !(notification.atMs > service.ports.now())) throw new Error('Scheduled time must be in the future');
      await service.plugin.zonedSchedule({ ...notification, zone: service.localZone, mode });
    };
    try {
      await post('exactAllowWhileIdle');
      return 'exact';
    } catch (error) {
      Logger.e(tag, exactFailed(), error);
    }
    try {
      await post('inexactAllowWhileIdle');
      return 'inexactAllowWhileIdle';
    } catch (error) {
      // Reached only after the inexact attempt has failed too, so falling back to inexact does not
      // spoil a language refresh.
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.e(tag, bothFailed(), error);
      return null;
    }
  }
}

function localMidnight(date: ZoneDate): DateTime {
  return DateTime.localOf(date.year, date.month, date.day);
}

/** The meal's wall-clock slot: its own weekday and time, without overrides or cancellations. */
export function mealWallClockSlot(item: MealScheduleItem, strings: AppLocalizations, daysAhead: number): WallClockReminderSlot {
  const name = mealScheduleTitle(item, strings);
  // The id prefix is the dated key without its date, so ids built from it can match those of the
  // plan. A meal at 1110 minutes gets hour 18 and minute 30.
  return new WallClockReminderSlot({
    kind: 'meal',
    hour: Math.floor(item.timeMinutes / 60),
    minute: item.timeMinutes % 60,
    title: name,
    body: strings.mealScheduleNotificationBody(name),
    payload: mealPlanPayload(item.id),
    channelId,
    idKeyPrefix: `meal_${item.id}`,
    daysAhead,
    weekday: MealWeekdayX.weekdayNumber(item.dayOfWeek),
  });
}

/** The meal part of the service, with the process's alarm client. */
export function notificationMealsOf(service: NotificationService, alarm?: () => MealAlarmClient): NotificationMealsX {
  return new NotificationMealsX(service, alarm ?? (() => ReminderAlarm.instance));
}
