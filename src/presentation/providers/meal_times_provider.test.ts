/*
 * Runs the provider against a repository opened by the shared fixtures, with the clock held in a
 * mutable object so that a test can move time after the provider is built. The cases cover the
 * lookup by current time, the type guessed from a title, filtering and ordering, the return to
 * today, and a failed load.
 */
import { describe, expect, it } from 'vitest';
import { makeMealItem, openMealScheduleRepository, silentDeveloperLog } from '../../../test/support/meal_schedule_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { MealScheduleRepository } from '../../domain/repositories/meal_schedule_repository';
import { EnsureDefaultMealScheduleUseCase } from '../../domain/usecases/ensure_default_meal_schedule_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { mealTitleMeasurementType, MealTimesProvider } from './meal_times_provider';

// The provider takes both the weekday and the minutes of the day from local time, so the suite
// fixes one zone instead of using the machine's.
suiteTimeZone('Asia/Tashkent');

// A Thursday.
const at = (hour: number, minute: number) => DateTime.localOf(2026, 3, 5, hour, minute);

/**
 * The provider reads the clock through a closure over the passed object, so a later assignment to
 * clock.now is seen without building it again. The returned provider has already loaded its day.
 */
async function defaultWeekAt(clock: { now: DateTime }) {
  const { repository } = await openMealScheduleRepository();
  const provider = new MealTimesProvider({
    repository,
    ensureDefaults: new EnsureDefaultMealScheduleUseCase(repository, silentDeveloperLog),
    clock: () => clock.now,
  });
  await provider.initialize();
  return { repository, provider };
}

describe('MealTimesProvider', () => {
  it('finds the meal that has started by now on the default week', async () => {
    const clock = { now: at(5, 59) };
    const { provider } = await defaultWeekAt(clock);
    expect(provider.mealTimes.map((m) => m.measurementType)).toEqual(['breakfast', 'morningSnack', 'lunch', 'afternoonSnack', 'dinner', 'eveningSnack']);
    expect(provider.getNearestMealTime()).toBeNull();
    // 05:59 is minute 359, one short of breakfast at 360, so nothing had started; at 06:00 the two
    // are equal and breakfast counts.
    clock.now = at(6, 0);
    expect(provider.getNearestMealTime()?.measurementType).toBe('breakfast');
    clock.now = at(23, 0);
    expect(provider.getNearestMealTime()?.measurementType).toBe('eveningSnack');
    const breakfast = provider.getMealTimeByType('breakfast')!;
    expect(breakfast.localizedName(lookupAppLocalizations('en'))).toBe('Breakfast');
    expect(String(breakfast)).toBe('MealTimeInfo(Завтрак, 06:00, Завтрак)');
  });

  // The padded upper-case row needs the trimming and lower-casing. "Перекус днём" stays null
  // because "днём" does not contain "день", and "Второй завтрак" is a breakfast because a
  // substring is enough.
  it.each([
    ['Полдник', null],
    ['Перекус', null],
    ['Lunch at work', 'lunch'],
    ['Второй завтрак', 'breakfast'],
    ['  ПЕРЕКУС вечером ', 'eveningSnack'],
    ['Перекус днём', null],
    ['Перекус (день)', 'afternoonSnack'],
    ['Morning tea', 'morningSnack'],
    ['Ужин', 'dinner'],
  ] as const)('maps the title %j to %s', (title, type) => {
    expect(mealTitleMeasurementType(title)).toBe(type);
  });

  it('leaves out disabled and untitled meals, gives the earlier of two lunches, and follows today', async () => {
    const { repository } = await openMealScheduleRepository();
    // The later lunch is created first, so the expected order does not come from insertion. Minute
    // 700 reads as 11:40.
    for (const item of [
      makeMealItem({ id: 'late', title: 'Обед', timeMinutes: 800 }),
      makeMealItem({ id: 'early', title: 'Lunch at work', timeMinutes: 700 }),
      makeMealItem({ id: 'off', title: 'Ужин', enabled: false }),
      makeMealItem({ id: 'tea', title: 'Полдник' }),
      makeMealItem({ id: 'thu', title: 'Ужин', dayOfWeek: 'thu' }),
    ]) {
      await repository.create(item);
    }
    const clock = { now: at(12, 0) };
    const provider = new MealTimesProvider({ repository, ensureDefaults: { call: async () => false }, clock: () => clock.now });
    await provider.switchDayGroup('mon');
    expect(provider.mealTimes.map((m) => m.title)).toEqual(['Lunch at work', 'Обед']);
    expect(provider.getMealTimeByType('lunch')?.timeLabel).toBe('11:40');
    expect(provider.getMealTimeByType('dinner')).toBeNull();
    // The clock stands on a Thursday while Monday is held, so this call really reloads.
    await provider.syncDayGroupToToday();
    expect(provider.dayOfWeek).toBe('thu');
    expect(provider.mealTimes.map((m) => m.title)).toEqual(['Ужин']);
  });

  it('passes a failed load on and keeps the held list', async () => {
    const clock = { now: at(12, 0) };
    const { provider } = await defaultWeekAt(clock);
    const failing = new MealTimesProvider({
      repository: { getByDayOfWeek: () => Promise.reject(new Error('gone')) } as Pick<MealScheduleRepository, 'getByDayOfWeek'>,
      ensureDefaults: { call: async () => false },
      clock: () => clock.now,
    });
    // The rejection reaches the caller, and the list stays the empty one the provider started
    // with.
    await expect(failing.refresh()).rejects.toThrow('gone');
    expect(failing.mealTimes).toEqual([]);
    expect(provider.mealTimes).toHaveLength(6);
  });
});
