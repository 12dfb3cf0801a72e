import { Logger } from '../../../core/utils/logger';
import type { MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import type { DateTime } from '../../../domain/utils/date_time';
import type { NotificationService } from './notification_service';

const tag = 'NotificationService';

export interface MealNotificationOptions {
  /** Days planned from the meal's next time; 1 by default. */
  readonly daysAhead?: number;
  readonly excludedDates?: readonly DateTime[];
  /** Whether the user may be asked for the notification permission; true by default. */
  readonly requestPermission?: boolean;
}

/** The notifications and alarm series of planned meals, as the meal schedule keeps them in step. */
export interface MealScheduleNotifications {
  /** A disabled meal has its notifications cancelled instead. */
  scheduleMealScheduleNotificationsForItem(item: MealScheduleItem, options?: MealNotificationOptions): Promise<void>;
  cancelMealScheduleNotificationsForItem(itemId: string): Promise<void>;
  cancelMealScheduleNotificationsForItems(itemIds: readonly string[]): Promise<void>;
  syncMealAlarmSchedules(items: readonly MealScheduleItem[], options?: { readonly now?: DateTime }): Promise<void>;
}

/**
 * The meal part of the notification service. Every call runs on the service's one schedule-update
 * queue. The web build does not plan meal notifications or alarms yet: each call writes its
 * debug line and plans nothing.
 */
export function notificationMealsOf(service: NotificationService): MealScheduleNotifications {
  const queued = (line: string) => service.serializeNotificationScheduleUpdate(async () => Logger.d(tag, line));
  return {
    scheduleMealScheduleNotificationsForItem: (item, { daysAhead = 1, excludedDates = [], requestPermission = true } = {}) =>
      queued(
        item.enabled
          ? `Уведомления приёма пищи ${item.id} не запланированы (${item.timeLabel}, дней: ${daysAhead}, исключено дат: ${excludedDates.length}, запрос разрешения: ${requestPermission})`
          : `Отменены уведомления приёма пищи ${item.id}`,
      ),
    cancelMealScheduleNotificationsForItem: (itemId) => queued(`Отменены уведомления приёма пищи ${itemId}`),
    cancelMealScheduleNotificationsForItems: async (itemIds) => {
      for (const itemId of itemIds) await queued(`Отменены уведомления приёма пищи ${itemId}`);
    },
    syncMealAlarmSchedules: (items) => queued(`Будильники приёмов пищи не запланированы (позиций: ${items.length})`),
  };
}
