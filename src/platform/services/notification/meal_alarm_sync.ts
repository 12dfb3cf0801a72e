/*
 * Brings the placed meal alarms in line with the current meals, time overrides and cancellations.
 * It collects the switched-on series, reads the stored exceptions, asks the planner for the
 * firings, cancels series that are no longer planned and then syncs the rest. Last it places or
 * cancels one notification that asks the user to open the app, since a plan with listed dates ends
 * unless it is made again. That notification is changed on the service's schedule-update queue.
 */
import { Logger } from '../../../core/utils/logger';
import { CancelledMealOccurrenceRepositoryImpl } from '../../../data/repositories/cancelled_meal_occurrence_repository_impl';
import { mealOccurrenceKey } from '../../../data/repositories/meal_occurrence_keys';
import { MealScheduleTimeOverridesRepositoryImpl } from '../../../data/repositories/meal_schedule_time_overrides_repository_impl';
import { type MealScheduleItem, MealWeekdayX } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationIdHash } from '../../../services/notifications/notification_ids';
import { androidNotificationChannelCopy } from '../android_notification_channel_copy';
import { NativePlatformError } from '../native_channel';
import { planMealAlarms } from './meal_alarm_plan';
import type { NotificationService } from './notification_service';
import type { NotificationTaskContext } from './notification_task_context';
import type { ReminderAlarm } from './reminder_alarm';

const tag = 'NotificationService';
/**
 * Hashed into one fixed notification id, so a new prompt takes the place of the former one and a
 * cancel finds it without any stored state.
 */
const refreshIdKey = 'meal_alarm_refresh';
const dayMs = 24 * 60 * 60 * 1000;
const refreshFallbackMs = 30 * 60 * 1000;

/** What the meal alarms need of the alarm client. */
export type MealAlarmClient = Pick<ReminderAlarm, 'syncSeries' | 'seriesKeys' | 'cancelSeriesPrefix' | 'forgetSeries'>;

/**
 * The `meal:` start must match the prefix given to `seriesKeys` and `cancelSeriesPrefix` below;
 * otherwise series would be neither found nor cancelled.
 */
export const mealAlarmSeriesKey = (itemId: string) => `meal:${itemId}`;

/**
 * Re-plans the alarm series of the meals whose series is switched on, for the next 14 days,
 * and sets the prompt to open the app a day before a plan that does not repeat by itself runs out.
 */
export async function syncMealAlarmSchedulesOn(
  service: NotificationService,
  alarm: MealAlarmClient,
  items: readonly MealScheduleItem[],
  { now: given }: { readonly now?: DateTime },
  context?: NotificationTaskContext,
): Promise<void> {
  await service.initialize();
  const keys = new Set(await alarm.seriesKeys('meal:'));
  const now = given ?? DateTime.local(service.ports.now());
  // With no series on there is nothing to plan, but a prompt from an earlier plan may still be
  // pending, so a null firing is passed to cancel it.
  if (keys.size === 0) {
    await _scheduleMealAlarmRefresh(service, null, now, context);
    return;
  }
  const preferences = await service.preferencesStore();
  // Reloaded before the two reads below, so that the plan rests on the stored overrides and
  // cancellations. Without a store the plan is made as if there were none.
  await preferences?.reload();
  const overrides = preferences === null ? new Map<string, number>() : await new MealScheduleTimeOverridesRepositoryImpl(preferences).getAllOverrides();
  const cancelled = preferences === null ? [] : await new CancelledMealOccurrenceRepositoryImpl(preferences).getAll();
  // Built with the same key function the planner uses, "<itemId>_<yyyy-MM-dd>", so that its
  // lookups match.
  const cancelledKeys = new Set(cancelled.map((occurrence) => mealOccurrenceKey(occurrence.itemId, occurrence.date)));
  // Items whose series is off are removed before the planner groups them. If they stayed, an item
  // with a smaller id but no alarm could take the shared firing, and the enabled item of the same
  // title and time would be left silent.
  const plan = planMealAlarms(
    cancelledKeys,
    items.filter((item) => keys.has(mealAlarmSeriesKey(item.id))),
    now,
    overrides,
  );
  // Cancels the meal series without a plan entry: those of deleted or disabled meals, those whose
  // firings another item covers, and those with no firing ahead. The planned ones are excepted
  // because the loop below updates them.
  await alarm.cancelSeriesPrefix('meal:', { except: new Set(plan.map((entry) => mealAlarmSeriesKey(entry.item.id))) });
  for (const entry of plan) {
    // The wall-clock fields hold the item's regular time even where a listed firing was moved: 750
    // minutes gives 12 and 30 although `times` may contain 13:00.
    await alarm.syncSeries(
      mealAlarmSeriesKey(entry.item.id),
      entry.times.map((time) => time.ms),
      {
        daily: false,
        weekly: entry.weekly,
        wallHour: Math.floor(entry.item.timeMinutes / 60),
        wallMinute: entry.item.timeMinutes % 60,
        wallWeekday: MealWeekdayX.weekdayNumber(entry.item.dayOfWeek),
      },
    );
  }
  // Weekly entries repeat by themselves and need no prompt. In the others the times ascend and are
  // not empty, so the last element is the end of that series.
  const lastFirings = plan.filter((entry) => !entry.weekly).map((entry) => entry.times[entry.times.length - 1]!);
  // The series that ends first decides. With ends on 10 and 16 June the prompt is counted from 10
  // June, before either series falls silent.
  const earliest = lastFirings.length === 0 ? null : lastFirings.reduce((a, b) => (b.isBefore(a) ? b : a));
  await _scheduleMealAlarmRefresh(service, earliest, now, context);
}

/** The prompt a day before the earliest last firing, or in half an hour when that is already past; none without a firing. */
export function _scheduleMealAlarmRefresh(service: NotificationService, firing: DateTime | null, now: DateTime, outer?: NotificationTaskContext): Promise<void> {
  return service.serializeNotificationScheduleUpdate(async (context) => {
    const id = notificationIdHash(refreshIdKey);
    if (firing === null) {
      await service.plugin.cancel(id);
      return;
    }
    let atMs = firing.ms - dayMs;
    // A last firing 20 hours from now would put the prompt 4 hours in the past, so it is set 30
    // minutes from now instead. A time equal to now counts as past too.
    if (!(atMs > now.ms)) atMs = now.ms + refreshFallbackMs;
    const strings = service.notificationStrings(context);
    const copy = androidNotificationChannelCopy('meal_schedule_channel', strings);
    try {
      await service.plugin.zonedSchedule({
        id,
        title: strings.mealAlarmRefreshTitle,
        body: strings.mealAlarmRefreshBody,
        atMs,
        zone: service.localZone,
        mode: 'inexactAllowWhileIdle',
        payload: 'meal_schedule',
        details: {
          channelId: 'meal_schedule_channel',
          channelName: copy.name,
          channelDescription: copy.description,
          importance: 'default',
          priority: 'default',
          icon: '@mipmap/ic_launcher',
          category: null,
          visibility: null,
          fullScreenIntent: false,
          bigText: null,
          actions: [],
          autoCancel: true,
        },
      });
    } catch (error) {
      // A refusal by the platform is logged and dropped, because the meal alarms themselves are
      // already in place. Other errors go on to the caller.
      if (!(error instanceof NativePlatformError)) throw error;
      Logger.w(tag, `Could not schedule meal alarm refresh: ${error.message}`);
    }
  }, outer);
}
