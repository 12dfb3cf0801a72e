import { AddedFoodItem } from '../../../domain/models/added_food_item';
import { FoodDiaryFood } from '../../../domain/models/food_diary_entry';
import type { FoodItem } from '../../../domain/models/food_item';
import type { MealScheduleProductEntry } from '../../../domain/models/meal_schedule_item';
import type { CalculateBreadUnitsUseCase } from '../../../domain/usecases/calculate_bread_units_usecase';
import { mealComponentOf } from '../food_cart/cart_to_calculator';

export interface MealToCalculator {
  /** One calculator line per found food, in list order. */
  readonly lines: readonly AddedFoodItem[];
  readonly missingCount: number;
}

/**
 * The calculator lines of a planned meal's foods, one per found food. Every lookup and bread-unit
 * computation runs before anything is returned, so a failure throws with no line built: the caller
 * hands the lines over only when all of them exist, and a repeated attempt never counts a food twice.
 */
export async function mealToCalculatorLines(
  products: readonly MealScheduleProductEntry[],
  deps: {
    readonly getFoodItemById: (id: string) => Promise<FoodItem | null>;
    readonly breadUnits: Pick<CalculateBreadUnitsUseCase, 'call'>;
    readonly gramsPerXe: number | null;
  },
): Promise<MealToCalculator> {
  const lines: AddedFoodItem[] = [];
  let missingCount = 0;
  for (const product of products) {
    const food = await deps.getFoodItemById(product.foodItemId);
    if (food === null) {
      missingCount += 1;
      continue;
    }
    const grams = product.portionGrams;
    const units = await deps.breadUnits.call(food.carbohydrates, food.fiber, grams, { gramsPerXe: deps.gramsPerXe });
    lines.push(
      new AddedFoodItem(
        food.name,
        units.carbsForCalculation,
        units.xe,
        grams,
        null,
        (food.fats * grams) / 100,
        food.glycemicIndex,
        [mealComponentOf(food, grams)],
        [FoodDiaryFood.fromFood(food, grams)],
      ),
    );
  }
  return { lines, missingCount };
}
