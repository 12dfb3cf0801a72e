import { mealWeekdays, type MealWeekday } from '../models/meal_schedule_item';

const shortRussian: Record<MealWeekday, string> = { mon: 'Пн', tue: 'Вт', wed: 'Ср', thu: 'Чт', fri: 'Пт', sat: 'Сб', sun: 'Вс' };
const workdays: readonly MealWeekday[] = ['mon', 'tue', 'wed', 'thu', 'fri'];

/** The Russian label of a set of weekdays, as the reminders list names a repeated meal. */
export function mealRepeatLabel(days: ReadonlySet<MealWeekday>): string {
  if (days.size === 0) return '';
  if (days.size === 7) return 'Каждый день';
  if (days.size === 5 && workdays.every((day) => days.has(day))) return 'Пн–Пт';
  if (days.size === 2 && days.has('sat') && days.has('sun')) return 'Сб, Вс';
  return mealWeekdays.filter((day) => days.has(day)).map((day) => shortRussian[day]).join(', ');
}
