import type { DisplayFormat } from '../../../core/utils/display_format';
import { mealWeekdays, mergePortionSequences, type MealScheduleItem, type MealScheduleProductEntry, type MealWeekday } from '../../../domain/models/meal_schedule_item';
import { defaultItems } from '../../../domain/usecases/ensure_default_meal_schedule_usecase';

/** The value of the meal list's last item: make a new meal from the cart. */
export const createNewMealValue = 'CREATE_NEW';

/** The time a new meal starts with. */
export const defaultNewMealTime = { hour: 8, minute: 0 } as const;

/** The six standard meals a new one may be, with the Russian title that is shown by slot and stored. */
export const standardMealTitles = defaultItems.map(({ slot, title }) => ({ slot, title }));

/** The meal's own products first, then the cart's new foods; grams of one food added up. */
export function mergeCartIntoMeal(mealProducts: readonly MealScheduleProductEntry[], cartProducts: readonly MealScheduleProductEntry[]): MealScheduleProductEntry[] {
  return mergePortionSequences([mealProducts, cartProducts]);
}

/** Whether a meal of the day already has these minutes of day or exactly this stored title. */
export function conflictsWithDay(dayItems: readonly Pick<MealScheduleItem, 'timeMinutes' | 'title'>[], timeMinutes: number, title: string): boolean {
  return dayItems.some((item) => item.timeMinutes === timeMinutes || item.title === title);
}

const russianWeekdays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** Short weekday names, Monday first: fixed in Russian, else "EEE" of 1 to 7 January 2024 (a Monday on). */
export function weekdayButtonLabels(localeName: string, format: Pick<DisplayFormat, 'date'>): Record<MealWeekday, string> {
  // Noon keeps each date on its own weekday in every time zone the formatter may use.
  const label = (index: number) => (localeName === 'ru' ? russianWeekdays[index]! : format.date(new Date(Date.UTC(2024, 0, 1 + index, 12)), { pattern: 'EEE' }));
  return Object.fromEntries(mealWeekdays.map((day, index) => [day, label(index)])) as Record<MealWeekday, string>;
}

/** The weekday labels' font size from the width of their row, so seven fit on a narrow phone. */
export function weekdayButtonFontSize(rowWidth: number): number {
  const perButton = (rowWidth - 48) / 7;
  if (perButton > 42) return 13;
  if (perButton > 36) return 12;
  return 11;
}

/** Minutes of day of a picked time. */
export const minutesOfDay = (time: { readonly hour: number; readonly minute: number }): number => time.hour * 60 + time.minute;
