/*
 * Gathers the reminders page's services from the container and renders the page with them, or a
 * placeholder when they cannot be obtained. The dose and meal halves share one alarm object and
 * one clock function.
 */
import { useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import * as tokens from '../../../core/di/tokens';
import { DateTime } from '../../../domain/utils/date_time';
import { notificationMealsOf } from '../../../platform/services/notification/notification_meals';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { RemindersScreen, type RemindersScreenServices } from './reminders_screen';

/**
 * A function instead of a stored value, so each call reads the current time.
 */
const now = () => DateTime.local(Date.now());

/** The services of the reminders page from the container; none while it is not wired yet. */
function remindersServices(): RemindersScreenServices | null {
  // All or nothing: a throw from any lookup in this block yields null, not a partly filled bundle.
  try {
    const c = appContainer();
    const service = c.get(tokens.NotificationServiceToken);
    const meals = notificationMealsOf(service);
    const alarm = ReminderAlarm.instance;
    const schedule = c.get(tokens.MealScheduleProviderToken);
    const items = c.get(tokens.MealScheduleRepositoryToken);
    return {
      dose: {
        reminders: c.get(tokens.ReminderRepositoryToken),
        alarm,
        cancelNotifications: (recordId) => service.cancelReminders(recordId),
        // Resolved when called, so building the page does not depend on this provider.
        refreshReminderCount: () => c.get(tokens.ReminderCountProviderToken).refresh(),
        now,
      },
      meal: {
        items: { getAll: () => items.getAll() },
        overrides: c.get(tokens.MealScheduleTimeOverridesRepositoryToken),
        cancelled: c.get(tokens.CancelledMealOccurrenceRepositoryToken),
        extras: c.get(tokens.SameDayExtraReminderRepositoryToken),
        meals,
        // The arrow keeps the alarm object as the receiver.
        cancelSeries: (key) => alarm.cancelSeries(key),
        schedule,
        now,
      },
    };
  } catch {
    return null;
  }
}

/** The reminders page as the router shows it. */
export function RemindersRoute() {
  // Built once per mount, which keeps the bundle's identity stable across renders; a null result
  // also stays until the next mount.
  const services = useMemo(() => remindersServices(), []);
  if (services === null) return <PlaceholderScreen screen="RemindersScreen" />;
  return <RemindersScreen services={services} />;
}
