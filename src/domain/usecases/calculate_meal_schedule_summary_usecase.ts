/*
 * Turns the planned products of a meal into one nutrition summary. Portions of the same food are
 * merged first, then the foods are looked up one after another. A food that is found feeds two
 * paths: its scaled nutrients go into the meal aggregate, while its bread units are added up
 * separately. The summary joins both results and derives its display values on reading.
 */
import type { FoodItem } from '../models/food_item';
import { type FatLevel, fatLevelLabels, type GIType } from '../models/insulin_record_enums';
import type { MealComponent } from '../models/meal_component';
import { type MealScheduleProductEntry, mergePortionsByFoodItemId } from '../models/meal_schedule_item';
import { MealAggregate } from '../services/meal_aggregate';
import { roundHalfAwayFromZero } from '../utils/rounding';
import type { CalculateBreadUnitsUseCase } from './calculate_bread_units_usecase';

/** The nutrition of one planned meal. */
export class MealScheduleSummary {
  /**
   * The arguments are positional and mostly plain numbers, so two swapped ones would still
   * compile.
   */
  constructor(
    readonly proteins: number,
    readonly fats: number,
    readonly carbohydrates: number,
    readonly carbsForCalculation: number,
    readonly xe: number,
    readonly usesFiber: boolean,
    readonly fiber: number,
    readonly kcal: number,
    readonly rawMealGi: number | null,
    readonly fatLevel: FatLevel | null,
    readonly giType: GIType | null,
  ) {}

  /**
   * Shared by callers, and returned as this same instance for an empty list.
   */
  static readonly empty = new MealScheduleSummary(0, 0, 0, 0, 0, false, 0, 0, null, null, null);

  get fatLabel(): string {
    return this.fatLevel === null ? '—' : fatLevelLabels[this.fatLevel];
  }

  /** Halves away from zero. */
  get mealGi(): number | null {
    // Null means no index is known and stays null, so it cannot be mistaken for an index of 0.
    return this.rawMealGi === null ? null : roundHalfAwayFromZero(this.rawMealGi);
  }
}

export interface MealSummaryFoods {
  getFoodItemById(id: string): Promise<FoodItem | null>;
}

/** Sums the planned foods of a meal; foods the catalogue no longer has count for nothing. */
export class CalculateMealScheduleSummaryUseCase {
  constructor(
    private readonly _foods: MealSummaryFoods,
    private readonly _breadUnits: Pick<CalculateBreadUnitsUseCase, 'call'>,
  ) {}

  async call(products: readonly MealScheduleProductEntry[]): Promise<MealScheduleSummary> {
    if (products.length === 0) return MealScheduleSummary.empty;
    const components: MealComponent[] = [];
    let xe = 0;
    let carbsForCalculation = 0;
    let usesFiber = false;
    // Merging first means a food listed as 100 g and 50 g is looked up and converted once, as 150
    // g.
    for (const entry of mergePortionsByFoodItemId(products)) {
      const food = await this._foods.getFoodItemById(entry.foodItemId);
      // Skipped before either path, so an unknown food adds neither nutrients nor bread units.
      if (food === null) continue;
      // Food values are per 100 g: a 150 g portion gives 1.5.
      const f = entry.portionGrams / 100;
      components.push({
        grams: entry.portionGrams,
        carbohydrates: food.carbohydrates * f,
        proteins: food.proteins * f,
        fats: food.fats * f,
        fiber: food.fiber * f,
        glycemicIndex: food.glycemicIndex,
        lactoseType: food.lactoseType,
      });
      // Takes the unscaled values together with the portion; passing the scaled ones would apply
      // the portion twice.
      const units = await this._breadUnits.call(food.carbohydrates, food.fiber, entry.portionGrams);
      xe += units.xe;
      carbsForCalculation += units.carbsForCalculation;
      // One food counted with fibre is enough to mark the whole meal.
      if (units.usesFiberInCalculation) usesFiber = true;
    }
    const aggregate = MealAggregate.of(components);
    // With no food found the fat level is null rather than a level worked out from zeros. Energy
    // uses 4 kcal per gram of protein and carbohydrate and 9 per gram of fat, on the full
    // carbohydrates and not on `carbsForCalculation`.
    return new MealScheduleSummary(
      aggregate.proteins,
      aggregate.fats,
      aggregate.carbohydrates,
      carbsForCalculation,
      xe,
      usesFiber,
      aggregate.fiber,
      4 * aggregate.proteins + 4 * aggregate.carbohydrates + 9 * aggregate.fats,
      aggregate.weightedGi,
      components.length > 0 ? aggregate.fatLevel : null,
      aggregate.giType,
    );
  }
}
