import type { FoodDiaryFood } from './food_diary_entry';
import type { FatLevel } from './insulin_record_enums';
import type { MealComponent } from './meal_component';

/** One meal taken into a dose calculation: the whole food cart, or one product of a planned meal. */
export class AddedFoodItem {
  readonly components: readonly MealComponent[];
  readonly diaryFoods: readonly FoodDiaryFood[];

  constructor(
    /** The cart's summary text, or the food's name. */
    readonly name: string,
    /** Grams of carbohydrate counted for the dose. */
    readonly carbohydrates: number,
    readonly breadUnits: number,
    /** Weight of the entry. */
    readonly grams: number,
    readonly fatLevel: FatLevel | null,
    readonly fatGrams: number | null,
    readonly glycemicIndex: number | null,
    components: readonly MealComponent[],
    diaryFoods: readonly FoodDiaryFood[],
  ) {
    this.components = Object.freeze([...components]);
    this.diaryFoods = Object.freeze([...diaryFoods]);
  }
}
