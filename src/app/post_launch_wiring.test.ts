/*
 * Runs the launch restore of meal notifications against a fake plugin, with the override,
 * cancellation and extra reminder repositories working over one in-memory store. A meal at 23:00,
 * an override to 22:00 and an extra reminder at 20:00 each leave their own hour in the plugin, so
 * the list of hours shows which steps ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMealItem } from '../../test/support/meal_schedule_fixtures';
import { memoryPreferences, text } from '../../test/support/memory_preferences';
import { wallClockReminderSetUp } from '../../test/support/wall_clock_reminder_fixtures';
import { Container } from '../core/di/container';
import * as tokens from '../core/di/tokens';
import { CancelledMealOccurrenceRepositoryImpl } from '../data/repositories/cancelled_meal_occurrence_repository_impl';
import { MealScheduleTimeOverridesRepositoryImpl } from '../data/repositories/meal_schedule_time_overrides_repository_impl';
import { SameDayExtraReminderRepositoryImpl } from '../data/repositories/same_day_extra_reminder_repository_impl';
import type { MealScheduleRepository } from '../domain/repositories/meal_schedule_repository';
import { DateTime } from '../domain/utils/date_time';
import { notificationMealsOf } from '../platform/services/notification/notification_meals';
import { notificationIdHash } from '../services/notifications/notification_ids';
import { restoreMealScheduleNotificationsOnLaunch } from './post_launch';
import { mealScheduleRestoreOf } from './post_launch_wiring';

describe('the launch restore of meal notifications', () => {
  it('plans the meals, their overrides and today\'s extra reminders from the container\'s stores', async () => {
    // Five past midnight, and the launch's "today" read from the same clock: every meal of the test is later that day.
    const now = new Date(2026, 2, 10, 0, 5);
    // Replaces Date alone; timers stay real, so asynchronous code that waits on them still
    // advances.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      const fake = await wallClockReminderSetUp(now.getTime(), Intl.DateTimeFormat().resolvedOptions().timeZone);
      // The names are listed from Sunday to match getDay: 10 March 2026 gives 2, hence 'tue', and
      // the meal falls on the test's own day.
      const item = makeMealItem({ id: 'm', timeMinutes: 23 * 60, dayOfWeek: (['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const)[now.getDay()]! });
      // Meal id and local date, here m_2026-03-10; getMonth counts from zero, so March is 2 and
      // needs the + 1.
      const key = `m_${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      const { store } = await memoryPreferences({ meal_schedule_overrides_v1: text(JSON.stringify({ [key]: 22 * 60 })) });
      const c = new Container();
      c.registerLazySingleton(tokens.MealScheduleRepositoryToken, () => ({ getAll: async () => [item], getById: async (id: string) => (id === 'm' ? item : null) }) as unknown as MealScheduleRepository);
      c.registerLazySingleton(tokens.MealScheduleTimeOverridesRepositoryToken, () => new MealScheduleTimeOverridesRepositoryImpl(store));
      c.registerLazySingleton(tokens.CancelledMealOccurrenceRepositoryToken, () => new CancelledMealOccurrenceRepositoryImpl(store));
      // Held in a variable because the test adds the reminder through it and later reads back the
      // id it was given.
      const extras = new SameDayExtraReminderRepositoryImpl(store);
      c.registerLazySingleton(tokens.SameDayExtraReminderRepositoryToken, () => extras);
      await extras.add(DateTime.local(now.getTime()), 'snack', 20 * 60);
      await restoreMealScheduleNotificationsOnLaunch(mealScheduleRestoreOf(c, () => notificationMealsOf(fake.service, () => fake.alarm)));
      const hours = fake.plugin.scheduled.map((request) => new Date(request.atMs).getHours());
      // This is the order of scheduling, not of time: the meal, then its override, then the extra
      // reminder.
      expect(hours).toEqual([23, 22, 20]);
      expect(fake.plugin.scheduled[2]!.id).toBe(notificationIdHash(`meal_extra_${(await extras.getForDate(DateTime.local(now.getTime())))[0]!.id}`));
    } finally {
      // In a finally block, so a failed assertion does not leave the frozen date to later tests.
      vi.useRealTimers();
    }
  });
});
