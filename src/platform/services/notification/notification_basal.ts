/*
 * Plans the basal-insulin reminders in two forms: dated notifications, one per time of day and
 * date, and a daily alarm series per time of day. A scheduling run reconciles the alarm series,
 * clears the old notifications, places the new ones and then merges its slots into the stored
 * wall-clock snapshot. Changes go through the service's schedule-update queue, and the running
 * context is handed to nested calls. The service also holds the last planned day, which the daily
 * re-planning compares with today so that it runs once per day.
 */
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { notificationDoseAmount } from '../../../services/notifications/dose_reminder_planner';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import type { BasalReminderItem } from '../../../services/reminders/basal_reminder_item';
import type { NotificationDetails } from './local_notifications_plugin';
import { daysText, type NotificationService } from './notification_service';
import type { NotificationTaskContext } from './notification_task_context';
import { dailyWallFirings, reminderNotificationDetails, zoneDateOf, zonedIso, zonedWallTime } from './notification_wall_time';
import { ReminderAlarm } from './reminder_alarm';
import { WallClockReminderSlot } from './wall_clock_reminder_snapshot';

const tag = 'NotificationService';
const channelId = 'injection_channel';
/**
 * Group payloads start with this text, and cancelling finds basal notifications by it. A payload
 * without it would survive `_cancelAll`.
 */
const basalPayloadPrefix = 'basal_reminder';
const dayChangeDaysAhead = 14;

export interface BasalScheduleOptions {
  /** 1 by default. */
  readonly daysAhead?: number;
  /** false by default. */
  readonly requestPermission?: boolean;
}

/** The daily basal-insulin notifications and alarm series. */
export interface BasalReminderNotifications {
  /** Groups the items by time of day; re-plans their alarm series too. */
  scheduleDailyBasalRemindersGrouped(items: readonly BasalReminderItem[], options: Required<BasalScheduleOptions>, context?: NotificationTaskContext): Promise<void>;
  syncBasalAlarmSeries(items: readonly BasalReminderItem[], context?: NotificationTaskContext): Promise<void>;
}

/** What the basal alarms need of the alarm client. */
export type BasalAlarmClient = Pick<ReminderAlarm, 'syncSeries' | 'cancelSeriesPrefix' | 'isSeriesEnabled'>;

interface BasalGroup {
  readonly hour: number;
  readonly minute: number;
  readonly items: BasalReminderItem[];
}

/**
 * The payload names the time of day but no date, for example `basal_reminder_group_22_0`, so it is
 * the same for each date of a group.
 */
const groupPayload = (group: BasalGroup) => `${basalPayloadPrefix}_group_${group.hour}_${group.minute}`;
/**
 * The date is appended to this to form the notification id, and the snapshot slot carries the same
 * prefix. Changing its format changes the ids, so notifications already pending would no longer be
 * replaced by new ones.
 */
const groupIdKeyPrefix = (group: BasalGroup) => `basal_group_${group.hour}_${group.minute}`;

/** Items by minute of the day, groups in order of first appearance, items in input order. */
function groupByTimeOfDay(items: readonly BasalReminderItem[]): BasalGroup[] {
  // Keyed by minute of the day: 22:00 is 22 × 60 = 1320, so two insulins at 22:00 meet in one
  // group. A Map keeps insertion order, which gives the groups their order.
  const groups = new Map<number, BasalGroup>();
  for (const item of items) {
    const minuteOfDay = item.timeOfDay.hour * 60 + item.timeOfDay.minute;
    const group = groups.get(minuteOfDay);
    if (group === undefined) groups.set(minuteOfDay, { hour: item.timeOfDay.hour, minute: item.timeOfDay.minute, items: [item] });
    else group.items.push(item);
  }
  return [...groups.values()];
}

function groupTexts(group: BasalGroup, strings: AppLocalizations): { title: string; body: string; lateBody: string; bigText: string } {
  const doses = group.items.map((item) => `${item.insulinName}: ${notificationDoseAmount(strings, item.dose)}`).join(', ');
  // Padded for reading, so 8:05 becomes 08:05, whereas the ids and payloads use the bare numbers.
  const time = `${String(group.hour).padStart(2, '0')}:${String(group.minute).padStart(2, '0')}`;
  return {
    title: strings.diaryInsBasalInsulin,
    body: strings.notificationBasalGroupBody(doses),
    // Shown late, the reminder says when the dose was due, so that a dose already given is not given again.
    lateBody: strings.notificationBasalGroupLateBody(doses, time),
    bigText: strings.notificationBasalGroupExpandedBody,
  };
}

/**
 * The basal part of the notification service: one notification per injection time of day and
 * date, listing every basal insulin of that time, and one daily alarm series per time of day.
 * Schedule changes run on the service's schedule-update queue.
 */
export class NotificationBasalX implements BasalReminderNotifications {
  /**
   * The alarm client comes as a function and is fetched when the series are synced, so building
   * this object does not need one yet.
   */
  constructor(
    private readonly _service: NotificationService,
    private readonly _alarm: () => BasalAlarmClient,
  ) {}

  static basalAlarmSeriesKey(insulinId: string): string {
    return `basal:${insulinId}`;
  }

  scheduleDailyBasalRemindersGrouped(
    items: readonly BasalReminderItem[],
    { daysAhead = 1, requestPermission = false }: BasalScheduleOptions = {},
    outer?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    return service.serializeNotificationScheduleUpdate(async (context) => {
      await service.initialize();
      // The alarm series and the notifications are independent reminders. A failure in the alarms
      // is logged and recorded for the language refresh, and the notifications are still planned.
      try {
        await this.syncBasalAlarmSeries(items, context);
      } catch (error) {
        service.recordNotificationLanguageRefreshFailure(context);
        Logger.e(tag, 'Could not reconcile basal alarms', error);
      }
      // Outside a language refresh the old notifications go first, so that removed or moved times
      // don't linger. During a refresh they stay and are overwritten under the same ids, which
      // leaves no gap if a later step fails. An empty list clears them in either case.
      if (!service.notificationLanguageRefreshActive(context) || items.length === 0) await this._cancelAll();
      const slots: WallClockReminderSlot[] = [];
      if (items.length > 0) {
        // Without permission the run ends here: neither the last planned day nor the snapshot is
        // changed, so the snapshot keeps the slots of the previous plan.
        if (!(await service.ensureNotificationPermissions({ requestIfDenied: requestPermission }))) {
          service.recordNotificationLanguageRefreshFailure(context);
          Logger.w(tag, 'Пропуск группового планирования базальных напоминаний – нет разрешений');
          return;
        }
        await service._ensureTimeZonesInitialized();
        const zone = service.localZone;
        const nowMs = service.ports.now();
        const strings = service.notificationStrings(context);
        const groups = groupByTimeOfDay(items);
        let count = 0;
        for (const group of groups) {
          const texts = groupTexts(group, strings);
          const details = reminderNotificationDetails(channelId, strings, { title: texts.title, bigText: texts.bigText, summary: 'Velkaro' }, 'alarm');
          // The slot is added before the dates are placed, so it reaches the snapshot even when
          // placing one of its dates fails.
          slots.push(
            new WallClockReminderSlot({
              kind: 'basal',
              hour: group.hour,
              minute: group.minute,
              title: texts.title,
              body: texts.body,
              payload: groupPayload(group),
              channelId,
              idKeyPrefix: groupIdKeyPrefix(group),
              daysAhead,
            }),
          );
          // Gives `daysAhead` firings at this wall-clock time, starting with the next one ahead.
          // At 21:00 with one day, 22:00 falls today and 08:00 tomorrow.
          for (const atMs of dailyWallFirings(nowMs, zone, group.hour, group.minute, daysAhead)) {
            const date = zoneDateOf(atMs, zone);
            // The date is taken in the local zone and written without padding, as in
            // `basal_group_22_0_2025_6_2`. The same time and date always give the same id, so
            // placing it again replaces the notification instead of adding a second one.
            const id = notificationIdHash(`${groupIdKeyPrefix(group)}_${date.year}_${date.month}_${date.day}`);
            // Caught per date, so that one refused date doesn't cost the remaining ones. `count`
            // therefore holds those that were really placed.
            try {
              await this._zonedScheduleExactOrInexact(texts.body, id, details, groupPayload(group), atMs, texts.title, texts.lateBody);
              count += 1;
            } catch (error) {
              service.recordNotificationLanguageRefreshFailure(context);
              Logger.e(tag, `Ошибка планирования группового напоминания базального на ${zonedIso(atMs, zone)}`, error);
            }
          }
        }
        Logger.i(tag, `Запланировано ${count} групповых напоминаний о базальном инсулине (${groups.length} слотов времени) на ${daysAhead} ${daysText(daysAhead)}`);
        // Stored as local midnight, the form `rescheduleBasalRemindersIfNewDay` compares with.
        // After a plan made at 21:00 on 2 June, a call later that evening finds the same midnight
        // and does nothing.
        service._lastBasalScheduleDay = zonedWallTime(zone, zoneDateOf(nowMs, zone), 0, 0);
      }
      // Also reached with an empty list, where the empty slots clear the basal part of the
      // snapshot.
      await service._mergeAndPersistWallClockSnapshot({ basalSlots: slots }, context);
    }, outer);
  }

  /**
   * Removes the pending notifications but leaves the alarm series and the stored snapshot as they
   * are.
   */
  cancelAllBasalReminders(context?: NotificationTaskContext): Promise<void> {
    return this._service.serializeNotificationScheduleUpdate(async () => {
      await this._service.initialize();
      await this._cancelAll();
    }, context);
  }

  /** Per time of day the smallest enabled id keeps a daily series; the other basal series are cancelled and stay enabled. */
  syncBasalAlarmSeries(items: readonly BasalReminderItem[], outer?: NotificationTaskContext): Promise<void> {
    const service = this._service;
    return service.serializeNotificationScheduleUpdate(async () => {
      await service.initialize();
      const alarm = this._alarm();
      // Sorted on a copy, so the caller's list keeps its order. Ids compare as strings, so "10"
      // comes before "9".
      const sorted = [...items].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      const kept = new Map<number, BasalReminderItem>();
      for (const item of sorted) {
        const minuteOfDay = item.timeOfDay.hour * 60 + item.timeOfDay.minute;
        // The first enabled id in sorted order takes the minute. An item whose series is off
        // doesn't claim it, so with a off and b on at 08:00, b gets the alarm.
        if (kept.has(minuteOfDay)) continue;
        if (await alarm.isSeriesEnabled(NotificationBasalX.basalAlarmSeriesKey(item.id))) kept.set(minuteOfDay, item);
      }
      const keys = new Set([...kept.values()].map((item) => NotificationBasalX.basalAlarmSeriesKey(item.id)));
      // Done before the syncs below, so a series that lost its time of day to a smaller id is gone
      // before the kept one is placed. With no items nothing is excepted and all basal series are
      // cancelled.
      await alarm.cancelSeriesPrefix('basal:', { except: keys });
      const zone = service.localZone;
      for (const item of kept.values()) {
        const { hour, minute } = item.timeOfDay;
        // One firing is enough because the series repeats daily; it is the next time the clock
        // shows this hour and minute, today or tomorrow.
        const [next] = dailyWallFirings(service.ports.now(), zone, hour, minute, 1);
        await alarm.syncSeries(NotificationBasalX.basalAlarmSeriesKey(item.id), [next!], { daily: true, weekly: false, wallHour: hour, wallMinute: minute });
      }
    }, outer);
  }

  /** Once per calendar day: cancels and re-plans 14 days. */
  async rescheduleBasalRemindersIfNewDay(loadItems: () => Promise<readonly BasalReminderItem[]>, context?: NotificationTaskContext): Promise<void> {
    const service = this._service;
    await service.initialize();
    const zone = service.localZone;
    const today = zonedWallTime(zone, zoneDateOf(service.ports.now(), zone), 0, 0);
    // A null day means nothing has been planned yet, so planning goes ahead. With `<=`, a clock
    // set back to an earlier date doesn't cause another run.
    if (service._lastBasalScheduleDay !== null && today <= service._lastBasalScheduleDay) return;
    // Recorded before the items are awaited, so a second call made while they load stops at the
    // check above.
    service._lastBasalScheduleDay = today;
    const items = await loadItems();
    // Needed when the context belongs to a language refresh, because the grouped scheduling then
    // leaves pending notifications in place.
    await this.cancelAllBasalReminders(context);
    await this.scheduleDailyBasalRemindersGrouped(items, { daysAhead: dayChangeDaysAhead }, context);
    Logger.d(tag, `Перепланирование напоминаний о базальном инсулине при смене суток выполнено (${items.length} позиций, на ${dayChangeDaysAhead} дн.)`);
  }

  /** Exact first, inexact after any error; an error of the second attempt goes to the caller. */
  async _zonedScheduleExactOrInexact(body: string, id: number, details: NotificationDetails, payload: string, atMs: number, title: string, lateBody?: string): Promise<void> {
    // `lateBody` is left out entirely when not given, instead of being present as undefined. Both
    // attempts share this request and so its id, which means the inexact one cannot end up beside
    // an exact one.
    const request = { id, title, body, atMs, zone: this._service.localZone, payload, details, ...(lateBody === undefined ? {} : { lateBody }) };
    try {
      await this._service.plugin.zonedSchedule({ ...request, mode: 'exactAllowWhileIdle' });
    } catch (error) {
      Logger.w(tag, `Точный будильник недоступен (${String(error)}) — неточный режим`);
      await this._service.plugin.zonedSchedule({ ...request, mode: 'inexactAllowWhileIdle' });
    }
  }

  private async _cancelAll(): Promise<void> {
    let count = 0;
    // Works from the plug-in's pending list rather than from computed ids, so notifications for
    // times no longer in use are found too.
    for (const entry of await this._service.plugin.pendingNotificationRequests()) {
      // A null payload makes the expression undefined, which is not true, so such an entry is
      // skipped along with the notifications of other kinds.
      if (entry.payload?.startsWith(basalPayloadPrefix) !== true) continue;
      await this._service.plugin.cancel(entry.id);
      count += 1;
    }
    if (count > 0) Logger.d(tag, `Отменены все напоминания о базальном инсулине (count=${count})`);
  }
}

/** The basal part of the service, with the process's alarm client. */
export function notificationBasalOf(service: NotificationService, alarm?: () => BasalAlarmClient): NotificationBasalX {
  // The shared alarm client is looked up when first needed, not here, and a caller may pass its
  // own, as the tests do.
  return new NotificationBasalX(service, alarm ?? (() => ReminderAlarm.instance));
}
