import type { Container } from '../core/di/container';
import { KeepInjectionPlanAheadUseCaseToken, MealScheduleRepositoryToken, NotificationServiceToken, SyncMedicationRemindersUseCaseToken } from '../core/di/tokens';
import { isStandIn } from '../core/di/stand_in';
import { errorTypeName } from '../core/utils/error_type';
import { Logger } from '../core/utils/logger';
import type { DayChangeClock } from '../platform/services/notification/day_change_timer';
import { notificationBasalOf } from '../platform/services/notification/notification_basal';
import { notificationMealsOf } from '../platform/services/notification/notification_meals';
import { deviceZoneOrUtc } from '../platform/services/notification/notification_service';
import type { NotificationTaskContext } from '../platform/services/notification/notification_task_context';
import { systemTimers } from '../platform/services/notification/web_local_notifications_plugin';
import { basalReminderItemsFrom, changedMealDatesFrom, reapplyMealDateChanges, WallClockTimezoneCoordinator } from '../platform/services/wall_clock_timezone_coordinator';

const tag = 'ReminderResumeHandler';

async function _restoreMealScheduleNotificationsIfNewDay(container: Container, context: NotificationTaskContext): Promise<void> {
  try {
    const items = container.get(MealScheduleRepositoryToken);
    const restored = await notificationMealsOf(container.get(NotificationServiceToken)).restoreMealScheduleNotificationsIfNewDay(
      () => items.getAll(),
      context,
      () => changedMealDatesFrom(container),
    );
    // The restore places every meal at its own time and cancels the extra reminders with the rest;
    // a changed or cancelled occurrence of the new window must stay as the user left it.
    if (restored) await reapplyMealDateChanges(container, {}, context);
  } catch (error) {
    Logger.w(tag, `Ошибка восстановления уведомлений режима питания при смене суток: ${String(error)}`);
  }
}

async function _rescheduleBasalRemindersIfNewDay(container: Container, context: NotificationTaskContext): Promise<void> {
  try {
    await notificationBasalOf(container.get(NotificationServiceToken)).rescheduleBasalRemindersIfNewDay(() => basalReminderItemsFrom(container), context);
  } catch (error) {
    Logger.w(tag, `Ошибка перепланирования напоминаний о базальном инсулине при смене суток: ${String(error)}`);
  }
}

/** The injection planner's days that came into reach get their entries and reminders. */
async function _keepInjectionPlanAhead(container: Container): Promise<void> {
  if (!container.isRegistered(KeepInjectionPlanAheadUseCaseToken)) return;
  try {
    await container.get(KeepInjectionPlanAheadUseCaseToken).call();
  } catch (error) {
    Logger.w(tag, `План инъекций не продлён: ${errorTypeName(error)}`);
  }
}

/**
 * On each return to the front: the time-zone alignment, then in one queued action the meal and
 * basal new-day re-plans and, unless the alignment already re-planned them, the medication sync;
 * then the injection planner is kept ahead. Each step logs its own failure, so one failing step does not stop the next.
 */
export async function _refreshRemindersOnResume(
  container: Container,
  align: () => Promise<boolean> = () => WallClockTimezoneCoordinator.ensureWallClockAlignedWithLocalTimezone(),
): Promise<void> {
  const aligned = await align();
  await container.get(NotificationServiceToken).serializeNotificationScheduleUpdate(async (context) => {
    await _restoreMealScheduleNotificationsIfNewDay(container, context);
    await _rescheduleBasalRemindersIfNewDay(container, context);
    if (aligned || !container.isRegistered(SyncMedicationRemindersUseCaseToken)) return;
    const sync = container.get(SyncMedicationRemindersUseCaseToken);
    if (isStandIn(sync)) return;
    try {
      await sync.call();
    } catch (error) {
      Logger.w(tag, `Напоминания о лекарствах: ошибка ${errorTypeName(error)}`);
    }
  });
  await _keepInjectionPlanAhead(container);
}

/**
 * The clock the new-day re-plan runs by: the notification service's now and zone, so that the
 * timer's midnight is the one its day checks compare against. Until the service has taken up the
 * device's zone its own is UTC, so the device's zone gives the midnight meanwhile.
 */
export function remindersDayClock(container: Container): DayChangeClock {
  const service = () => container.get(NotificationServiceToken);
  const zone = () => {
    const current = service();
    return current.timeZonesInitialized ? current.localZone : deviceZoneOrUtc(current.ports.zones);
  };
  return { ...systemTimers, now: () => service().ports.now(), zone, deviceZone: () => deviceZoneOrUtc(service().ports.zones) };
}
