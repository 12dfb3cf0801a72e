/*
 * Runs the meal picker helpers over one fixed week of meals and compares the resulting ids in
 * order. Filtering keeps the input order, while the copy, paste and grouping helpers sort, so the
 * expected order matters in each check. The grouping check builds its own list, because it depends
 * on the dates of the last change.
 */
import { describe, expect, it } from 'vitest';
import { entry, makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import type { MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';
import { applyPositionFilters, copySourceCandidates, groupMealPositions, pasteTargetCandidates } from './meal_position_filters';

const title = (item: MealScheduleItem) => item.title;
const on = (y: number, m: number, d: number) => DateTime.localOf(y, m, d, 12);
/**
 * Deliberately out of order: lunch at 750 minutes (12:30) comes last but must sort ahead of dinner
 * at 1170 (19:30).
 */
const meals = [
  makeMealItem({ id: 'tue-dinner', title: 'Ужин', dayOfWeek: 'tue', timeMinutes: 1170, products: [entry('a', 100)] }),
  makeMealItem({ id: 'tue-late', title: 'Поздний УЖИН', dayOfWeek: 'tue', timeMinutes: 1260 }),
  makeMealItem({ id: 'wed-dinner', title: 'Ужин', dayOfWeek: 'wed', timeMinutes: 1170, products: [entry('b', 50)] }),
  makeMealItem({ id: 'tue-lunch', title: 'Обед', dayOfWeek: 'tue', timeMinutes: 750, products: [entry('c', 10)] }),
];

describe('meal pickers', () => {
  it('keeps Tuesday meals whose title holds the query in any case', () => {
    expect(applyPositionFilters(meals, '  УЖИН ', 'tue', title).map((m) => m.id)).toEqual(['tue-dinner', 'tue-late']);
    expect(applyPositionFilters(meals, 'завтрак', 'tue', title)).toEqual([]);
    expect(applyPositionFilters(meals, '', null, title)).toHaveLength(4);
  });

  it('never offers the edited meal, copies only from meals with foods and orders by weekday, time, title', () => {
    // tue-late is dropped for having no foods, yet the paste list below keeps it, since a meal
    // without foods can still receive some.
    expect(copySourceCandidates(meals, 'tue-dinner').map((m) => m.id)).toEqual(['tue-lunch', 'wed-dinner']);
    expect(copySourceCandidates(meals, null).map((m) => m.id)).toEqual(['tue-lunch', 'tue-dinner', 'wed-dinner']);
    expect(pasteTargetCandidates(meals, 'tue-dinner').map((m) => m.id)).toEqual(['tue-lunch', 'tue-late', 'wed-dinner']);
  });

  it('splits a weekday by the date of the last change, newest first, meals without foods last', () => {
    // The older meal has the earlier time, 480 against 600, so putting the newer one first proves
    // that date groups outrank time.
    const monday = [
      makeMealItem({ id: 'old', dayOfWeek: 'mon', timeMinutes: 480, products: [entry('a', 1)], updatedAt: on(2026, 3, 2) }),
      makeMealItem({ id: 'new', dayOfWeek: 'mon', timeMinutes: 600, products: [entry('a', 1)], updatedAt: on(2026, 3, 5) }),
      makeMealItem({ id: 'empty', dayOfWeek: 'mon', timeMinutes: 700 }),
      makeMealItem({ id: 'sun', dayOfWeek: 'sun' }),
    ];
    expect(groupMealPositions(monday, true).map((g) => [g.weekday, g.date, g.items.map((m) => m.id)])).toEqual([
      ['mon', '2026-03-05', ['new']],
      ['mon', '2026-03-02', ['old']],
      ['mon', null, ['empty']],
      ['sun', null, ['sun']],
    ]);
    // Without the split flag the three Monday meals stay in one group, dated or not.
    expect(groupMealPositions(monday).map((g) => g.items.length)).toEqual([3, 1]);
  });
});
