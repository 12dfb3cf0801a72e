import { describe, expect, it } from 'vitest';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { InjectionReminderNotifications } from '../../../services/notifications/injection_reminder_notifications';
import { NotificationBasalX, notificationBasalOf } from './notification_basal';
import { notificationMealsOf } from './notification_meals';
import { NotificationService } from './notification_service';

describe('meal and basal notification entry points', () => {
  it('run on the one schedule-update queue the injection reminders share', async () => {
    const service = new NotificationService();
    const injections = new InjectionReminderNotifications(service);
    const order: string[] = [];
    let release!: () => void;
    const first = service.serializeNotificationScheduleUpdate(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first');
    });
    const meal = notificationMealsOf(service)
      .scheduleMealScheduleNotificationsForItem(makeMealItem())
      .then(() => order.push('meal'));
    const basal = notificationBasalOf(service)
      .scheduleDailyBasalRemindersGrouped([], { daysAhead: 14, requestPermission: false })
      .then(() => order.push('basal'));
    const injection = injections.cancelInjectionReminders('log').then(() => order.push('injection'));
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await Promise.all([first, meal, basal, injection]);
    expect(order).toEqual(['first', 'meal', 'basal', 'injection']);
  });

  it('names the basal alarm series by insulin id', () => {
    expect(NotificationBasalX.basalAlarmSeriesKey('x1')).toBe('basal:x1');
  });
});
