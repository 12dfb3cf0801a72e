import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { FoodDiaryEntry } from '../models/food_diary_entry';

/** The id prefix of the foods the calculator saves with a dose calculation. */
export const calculationFoodEntryIdPrefix = 'calculation:';

/**
 * A meal written before meals carried metadata: no metadata, and not the foods of a calculation.
 * Such a meal was only ever saved as eaten.
 */
export function isOlderMeal(meal: FoodDiaryEntry): boolean {
  return meal.entryMetadata === null && !meal.id.startsWith(calculationFoodEntryIdPrefix);
}

/** The food entries that the diary's calculations name as their meal. */
export function calculationMealIds(diary: Pick<DiaryReadSnapshot, 'calculationFoodLinks'>): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const mealId of diary.calculationFoodLinks.values()) if (mealId !== null) ids.add(mealId);
  return ids;
}

/**
 * Whether a meal was eaten as the diary holds it: its metadata says so, or, without metadata, it
 * is the foods saved with a dose calculation, which the calculator writes without a status because
 * the dose was calculated for that very meal, or a meal of an older version.
 */
export function isConsumedMeal(meal: FoodDiaryEntry, calculationMeals: ReadonlySet<string>): boolean {
  const metadata = meal.entryMetadata;
  return metadata === null ? calculationMeals.has(meal.id) || isOlderMeal(meal) : metadata.consumptionStatus === 'confirmed';
}
