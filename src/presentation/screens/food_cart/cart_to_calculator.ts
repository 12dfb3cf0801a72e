import { parseDecimalInput } from '../../../core/utils/decimal_input';
import { AddedFoodItem } from '../../../domain/models/added_food_item';
import { FoodDiaryFood } from '../../../domain/models/food_diary_entry';
import type { FoodItem } from '../../../domain/models/food_item';
import type { MealComponent } from '../../../domain/models/meal_component';
import { MealAggregate } from '../../../domain/services/meal_aggregate';
import type { CalculateBreadUnitsUseCase } from '../../../domain/usecases/calculate_bread_units_usecase';
import { roundHalfAwayFromZero } from '../../../domain/utils/rounding';
import { foodCartSummary, foodCartSummaryItem } from '../../../l10n/blocks/food_cart_summary';
import type { FoodCartTexts } from '../../../l10n/blocks/food_cart_texts';
import type { FoodCartEntry } from '../../providers/food_cart_provider';

/** The largest serving the portion editor takes, in grams. */
export const maxServingGrams = 10_000;

/** A typed serving: a finite number of grams above 0 and at most 10,000, a comma taken as the point; else none. */
export function parseServingGrams(text: string): number | null {
  const value = parseDecimalInput(text);
  return value !== undefined && Number.isFinite(value) && value > 0 && value <= maxServingGrams ? value : null;
}

/** Grams as the cart's labels write them: whole, halves away from zero. */
export const wholeGrams = (grams: number): string => String(roundHalfAwayFromZero(grams));

/** Nutrients of `grams` of a catalogue food as one meal component. */
export function mealComponentOf(food: FoodItem, grams: number): MealComponent {
  const share = grams / 100;
  return {
    grams,
    proteins: food.proteins * share,
    fats: food.fats * share,
    carbohydrates: food.carbohydrates * share,
    fiber: food.fiber * share,
    glycemicIndex: food.glycemicIndex,
    lactoseType: food.lactoseType,
  };
}

export interface CartToCalculator {
  /** Null when no food of the cart is in the catalogue: nothing goes to the calculator. */
  readonly item: AddedFoodItem | null;
  readonly missingCount: number;
}

/**
 * The whole cart as one calculator line. Foods that left the catalogue are named in the label but
 * count for nothing except the weight; the fat total is given only when every food was found.
 * Lookups and bread-unit computations run one after another in cart order; a refused portion fails it.
 */
export async function cartToCalculator(
  entries: readonly FoodCartEntry[],
  deps: {
    readonly getFoodItemById: (id: string) => Promise<FoodItem | null>;
    readonly breadUnits: Pick<CalculateBreadUnitsUseCase, 'call'>;
    readonly gramsPerXe: number | null;
    readonly texts: FoodCartTexts;
  },
): Promise<CartToCalculator> {
  const components: MealComponent[] = [];
  const diaryFoods: FoodDiaryFood[] = [];
  const labels: string[] = [];
  let xe = 0;
  let carbs = 0;
  for (const entry of entries) {
    const food = await deps.getFoodItemById(entry.foodItemId);
    const grams = wholeGrams(entry.portionGrams);
    if (food === null) {
      labels.push(foodCartSummaryItem(deps.texts, { name: entry.cachedName, grams, inCatalog: false }));
      continue;
    }
    // First, so that a refused portion fails as a transfer error rather than as a diary line's format error.
    const units = await deps.breadUnits.call(food.carbohydrates, food.fiber, entry.portionGrams, { gramsPerXe: deps.gramsPerXe });
    components.push(mealComponentOf(food, entry.portionGrams));
    diaryFoods.push(FoodDiaryFood.fromFood(food, entry.portionGrams));
    xe += units.xe;
    carbs += units.carbsForCalculation;
    labels.push(foodCartSummaryItem(deps.texts, { name: food.name, grams, inCatalog: true }));
  }
  const missingCount = entries.length - components.length;
  if (components.length === 0) return { item: null, missingCount };
  const name = labels.length === 0 ? deps.texts.englishToolsFoodCartSummary(entries.length) : foodCartSummary(deps.texts, labels);
  const aggregate = MealAggregate.of(components);
  const totalGrams = entries.reduce((sum, entry) => sum + entry.portionGrams, 0);
  const item = new AddedFoodItem(
    name,
    carbs,
    xe,
    totalGrams,
    aggregate.fatLevel,
    missingCount === 0 ? aggregate.fats : null,
    aggregate.mealGi,
    components,
    diaryFoods,
  );
  return { item, missingCount };
}
