import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { FoodDiaryEntry } from '../models/food_diary_entry';

/** The food entries that the diary's calculations name as their meal. */
export function calculationMealIds(diary: Pick<DiaryReadSnapshot, 'calculationFoodLinks'>): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const mealId of diary.calculationFoodLinks.values()) if (mealId !== null) ids.add(mealId);
  return ids;
}

/**
 * Whether a meal was eaten as the diary holds it: its metadata says so, or, without metadata, it
 * is the foods saved with a dose calculation, which the calculator writes without a status because
 * the dose was calculated for that very meal.
 */
export function isConsumedMeal(meal: FoodDiaryEntry, calculationMeals: ReadonlySet<string>): boolean {
  const metadata = meal.entryMetadata;
  return metadata === null ? calculationMeals.has(meal.id) : metadata.consumptionStatus === 'confirmed';
}
