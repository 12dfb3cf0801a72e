import { Logger } from '../../../core/utils/logger';
import type { BasalReminderItem } from '../../../services/reminders/basal_reminder_item';
import type { NotificationService } from './notification_service';

const tag = 'NotificationService';

/** The daily basal-insulin notifications and alarm series. */
export interface BasalReminderNotifications {
  /** Groups the items by time of day; re-plans their alarm series too. */
  scheduleDailyBasalRemindersGrouped(
    items: readonly BasalReminderItem[],
    options: { readonly daysAhead: number; readonly requestPermission: boolean },
  ): Promise<void>;
  syncBasalAlarmSeries(items: readonly BasalReminderItem[]): Promise<void>;
}

export const NotificationBasalX = {
  basalAlarmSeriesKey(insulinId: string): string {
    return `basal:${insulinId}`;
  },
};

/**
 * The basal part of the notification service, on its schedule-update queue. The web build does
 * not plan basal notifications or alarms yet: each call writes its debug line and plans nothing.
 */
export function notificationBasalOf(service: NotificationService): BasalReminderNotifications {
  const queued = (line: string) => service.serializeNotificationScheduleUpdate(async () => Logger.d(tag, line));
  return {
    scheduleDailyBasalRemindersGrouped: (items, { daysAhead, requestPermission }) =>
      queued(`Напоминания о базальном инсулине не запланированы (инсулинов: ${items.length}, дней: ${daysAhead}, запрос разрешения: ${requestPermission})`),
    syncBasalAlarmSeries: (items) => queued(`Будильники базального инсулина не запланированы (инсулинов: ${items.length})`),
  };
}
