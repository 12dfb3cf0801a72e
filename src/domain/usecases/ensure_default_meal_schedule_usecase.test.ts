/*
 * Runs the default-week use case on a repository opened anew in every test and judges it by the
 * rows stored afterwards. The cases go from a plain first fill, through a table that already has
 * meals and a forced reset, to a write that fails half way and to callers that overlap. The number
 * 42 that keeps coming back is six meals times seven weekdays.
 */
import { describe, expect, it } from 'vitest';
import { makeMealItem, openMealScheduleRepository, recordingMealNotifications, silentDeveloperLog } from '../../../test/support/meal_schedule_fixtures';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { mealScheduleTitle } from '../../l10n/meal_schedule_strings';
import { MealScheduleProvider } from '../../presentation/providers/meal_schedule_provider';
import { MealTimesProvider } from '../../presentation/providers/meal_times_provider';
import { builtInMealSlots, mealWeekdays } from '../models/meal_schedule_item';
import { EnsureDefaultMealScheduleUseCase } from './ensure_default_meal_schedule_usecase';

const en = lookupAppLocalizations('en');

describe('EnsureDefaultMealScheduleUseCase', () => {
  it('fills an empty table with six enabled meals on every weekday', async () => {
    const { repository } = await openMealScheduleRepository();
    expect(await new EnsureDefaultMealScheduleUseCase(repository, silentDeveloperLog).call()).toBe(true);
    const items = await repository.getAll();
    expect(items).toHaveLength(42);
    for (const day of mealWeekdays) {
      const ofDay = await repository.getByDayOfWeek(day);
      expect(ofDay.map((i) => i.sortOrder)).toEqual([0, 1, 2, 3, 4, 5]);
      // Minutes since midnight, hour * 60 + minute: 9:30 gives 9 * 60 + 30 = 570 and 21:00 gives
      // 1260. The values rise with sortOrder, so position and time of day agree.
      expect(ofDay.map((i) => i.timeMinutes)).toEqual([360, 570, 750, 1020, 1170, 1260]);
      expect(ofDay.map((i) => i.builtInSlot)).toEqual(builtInMealSlots);
    }
    expect(items.every((i) => i.enabled && i.isValid)).toBe(true);
    expect(new Set(items.map((i) => i.id)).size).toBe(42);
    expect(items.filter((i) => i.dayOfWeek === 'mon').map((i) => mealScheduleTitle(i, en))).toEqual([
      'Breakfast',
      'Morning snack',
      'Lunch',
      'Afternoon snack',
      'Dinner',
      'Evening snack',
    ]);
  });

  it('writes nothing beside one user meal, and a reset leaves exactly the default week with new ids', async () => {
    const { repository } = await openMealScheduleRepository();
    const useCase = new EnsureDefaultMealScheduleUseCase(repository, silentDeveloperLog);
    await repository.create(makeMealItem());
    expect(await useCase.call()).toBe(false);
    expect(await repository.count()).toBe(1);
    // Starts at 2 because one meal is already stored, so the reset has ten rows to clear.
    for (let i = 2; i <= 10; i += 1) await repository.create(makeMealItem({ id: `user-${i}` }));
    await useCase.forceResetToDefaults();
    const items = await repository.getAll();
    expect(items).toHaveLength(42);
    expect(items.some((i) => i.id === 'meal-1' || i.id.startsWith('user-'))).toBe(false);
  });

  it('leaves no half week behind a failed write, and the next run writes it whole', async () => {
    const { db, repository } = await openMealScheduleRepository();
    // Refuses Wednesday rows alone, while rows of the other days would be accepted. A count of
    // zero afterwards therefore shows that the whole batch was rolled back.
    await db.execute(
      "CREATE TRIGGER refuse_wednesday BEFORE INSERT ON meal_schedule_items WHEN NEW.day_group = 'wed' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const useCase = new EnsureDefaultMealScheduleUseCase(repository, silentDeveloperLog);
    await expect(useCase.call()).rejects.toThrow('disk full');
    expect(await repository.count()).toBe(0);
    await db.execute('DROP TRIGGER refuse_wednesday');
    // Same instance on purpose: the failed run has to clear its stored promise, or this call would
    // get the old rejection back.
    expect(await useCase.call()).toBe(true);
    expect(await repository.count()).toBe(42);
  });

  it('creates the week once when both holders start together on an empty table', async () => {
    const { repository } = await openMealScheduleRepository();
    // Both providers must get this one instance, since the run they share is a field of it. With
    // an instance apiece, two runs could both count zero rows and both write a week.
    const ensureDefaults = new EnsureDefaultMealScheduleUseCase(repository, silentDeveloperLog);
    const schedule = new MealScheduleProvider({ repository, ensureDefaults, notifications: recordingMealNotifications().notifications });
    const mealTimes = new MealTimesProvider({ repository, ensureDefaults });
    await Promise.all([schedule.initialize(), mealTimes.initialize(), ensureDefaults.call()]);
    expect(await repository.count()).toBe(42);
    expect(schedule.allItems).toHaveLength(42);
    expect(mealTimes.mealTimes).toHaveLength(6);
  });
});
