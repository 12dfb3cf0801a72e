/*
 * Checks the format of occurrence keys and the two repositories that keep such keys in preferences
 * as JSON: one maps a key to minutes, the other holds a list of cancelled keys. Tests start from
 * an in-memory store, empty or filled with prepared text, act through a repository, and then look
 * at its answers or at the raw stored string. Comparing the raw string also fixes the stored
 * format, which data already saved depends on.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';
import { CancelledMealOccurrenceRepositoryImpl, mealScheduleCancelledDatesKey } from './cancelled_meal_occurrence_repository_impl';
import { mealOccurrenceKey } from './meal_occurrence_keys';
import { MealScheduleTimeOverridesRepositoryImpl, mealScheduleOverridesKey } from './meal_schedule_time_overrides_repository_impl';

// Keys and midnights are built from local calendar fields, so the instants behind them depend on
// the zone of the process.
suiteTimeZone('Asia/Almaty');

/**
 * Months count from one in localOf, so 3 is March. This and todayMidnight fall on the same day and
 * therefore give the same key.
 */
const today = DateTime.localOf(2026, 3, 5, 14, 20);
const todayMidnight = DateTime.localOf(2026, 3, 5);
const yesterday = DateTime.localOf(2026, 3, 4, 8);

describe('occurrence keys', () => {
  it('joins the id and the date, padding month and day but not the year', () => {
    // The id may itself contain an underscore and goes into the key unchanged; the time of day is
    // dropped.
    expect(mealOccurrenceKey('x_y', DateTime.localOf(2026, 3, 5, 23, 59))).toBe('x_y_2026-03-05');
    expect(mealOccurrenceKey('abc', DateTime.localOf(987, 1, 2))).toBe('abc_987-01-02');
  });
});

describe('MealScheduleTimeOverridesRepositoryImpl', () => {
  it('stores minutes by occurrence key and reads them back', async () => {
    const { store } = await memoryPreferences();
    const overrides = new MealScheduleTimeOverridesRepositoryImpl(store);
    await overrides.setOverride('x_y', today, 800);
    expect(store.getString(mealScheduleOverridesKey)).toBe('{"x_y_2026-03-05":800}');
    // Stored with 14:20 and looked up with midnight: only the day counts.
    expect(await overrides.getOverride('x_y', todayMidnight)).toBe(800);
    await overrides.removeOverride('x_y', today);
    expect(await overrides.getOverride('x_y', today)).toBeNull();
  });

  it('clears dates before the instant and keeps today, keys without a date and drops unreadable dates', async () => {
    // One key for each case: a day before the limit, the limit's own day, no underscore, a date of
    // two parts, and three parts that are no integers. The last has its parts counted as 0, which
    // puts it far in the past, so it is removed; the two that cannot be split into a date stay.
    const stored = { 'a_2026-03-04': 1, 'a_2026-03-05': 2, abc: 3, 'abc_2026-03': 4, 'abc_x-y-z': 5 };
    const { store } = await memoryPreferences({ [mealScheduleOverridesKey]: text(JSON.stringify(stored)) });
    // The limit itself is not cleared: the midnight of a_2026-03-05 equals it, so that key
    // remains.
    await new MealScheduleTimeOverridesRepositoryImpl(store).clearOverridesBefore(todayMidnight);
    expect(Object.keys(JSON.parse(store.getString(mealScheduleOverridesKey)!))).toEqual(['a_2026-03-05', 'abc', 'abc_2026-03']);
  });

  // Three kinds of damage: valid JSON that is an array, an object whose value is no number, and
  // text that is not JSON.
  it.each(['[1,2]', '{"a_2026-03-05":"x"}', 'not json'])('reads %j as empty; the next write keeps only its key', async (damaged) => {
    const { store } = await memoryPreferences({ [mealScheduleOverridesKey]: text(damaged) });
    const overrides = new MealScheduleTimeOverridesRepositoryImpl(store);
    expect((await overrides.getAllOverrides()).size).toBe(0);
    await overrides.setOverride('m', today, 60);
    expect(store.getString(mealScheduleOverridesKey)).toBe('{"m_2026-03-05":60}');
  });
});

describe('CancelledMealOccurrenceRepositoryImpl', () => {
  it('adds a key once and lists it split at its last underscore', async () => {
    const { store } = await memoryPreferences();
    const cancelled = new CancelledMealOccurrenceRepositoryImpl(store);
    await cancelled.addCancelled('x_y', today);
    // Same day as the call above, so the key is already in the list and is not added again.
    await cancelled.addCancelled('x_y', todayMidnight);
    expect(store.getString(mealScheduleCancelledDatesKey)).toBe('["x_y_2026-03-05"]');
    const all = await cancelled.getAll();
    // The listed date is the local midnight of the key's day; the 14:20 passed in is not kept.
    expect(all.map((o) => [o.itemId, o.date.ms])).toEqual([['x_y', todayMidnight.ms]]);
    expect(await cancelled.isCancelled('x_y', DateTime.localOf(2026, 3, 5, 6))).toBe(true);
  });

  it('clears before the day, keeps keys without a date and skips unreadable ones when listing', async () => {
    const keys = ['a_2026-03-04', 'a_2026-03-05', 'abc', 'abc_2026-03', 'abc_x-y-z'];
    const { store } = await memoryPreferences({ [mealScheduleCancelledDatesKey]: text(JSON.stringify(keys)) });
    const cancelled = new CancelledMealOccurrenceRepositoryImpl(store);
    // Only the keys for 4 and 5 March yield a date. The other three stay in the store but are not
    // listed.
    expect((await cancelled.getAll()).map((o) => o.itemId)).toEqual(['a', 'a']);
    // The limit is 14:20, yet the key of the same day survives, so clearing works by whole days.
    await cancelled.clearBefore(today);
    expect(JSON.parse(store.getString(mealScheduleCancelledDatesKey)!)).toEqual(['a_2026-03-05', 'abc', 'abc_2026-03']);
  });

  it('replaces the whole list in order, duplicates kept, and reads a damaged list as empty', async () => {
    // Valid JSON, but an object where a list is expected.
    const { store } = await memoryPreferences({ [mealScheduleCancelledDatesKey]: text('{"a":1}') });
    const cancelled = new CancelledMealOccurrenceRepositoryImpl(store);
    expect(await cancelled.getAll()).toEqual([]);
    await cancelled.replaceAll([
      { itemId: 'm', date: yesterday },
      { itemId: 'm', date: yesterday },
    ]);
    // Unlike addCancelled, replaceAll writes one key per entry, even when two are equal, and
    // nothing of the damaged text remains.
    expect(store.getString(mealScheduleCancelledDatesKey)).toBe('["m_2026-03-04","m_2026-03-04"]');
  });
});
