import type { BuiltInMealSlot, MealScheduleItem } from '../domain/models/meal_schedule_item';
import type { AppLocalizations } from './app_localizations';

const slotTitleKeys = {
  breakfast: 'calcBreakfast',
  morningSnack: 'mealScheduleMorningSnack',
  lunch: 'calcLunch',
  afternoonSnack: 'calcAfternoonSnack',
  dinner: 'calcDinner',
  eveningSnack: 'calcEveningSnack',
} as const satisfies Record<BuiltInMealSlot, keyof AppLocalizations>;

/** The catalogue title of a default-week meal. */
export function builtInMealTitle(slot: BuiltInMealSlot, strings: AppLocalizations): string {
  return strings[slotTitleKeys[slot]];
}

/** The title shown for a meal: its slot's catalogue title when it has one, else its own. */
export function mealScheduleTitle(item: Pick<MealScheduleItem, 'builtInSlot' | 'title'>, strings: AppLocalizations): string {
  return item.builtInSlot === null ? item.title : builtInMealTitle(item.builtInSlot, strings);
}
