import type { FatLevel, GIType } from '../models/insulin_record_enums';
import type { LactoseProductType } from '../models/lactose_product_type';
import type { MealComponent } from '../models/meal_component';
import { roundHalfAwayFromZero } from '../utils/rounding';

/** A nutrient that counts: finite and above 0, else nothing. */
const counted = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** The sums of a meal and what they say about its glycaemic index, fat and lactose. */
export class MealAggregate {
  private constructor(
    readonly totalGrams: number,
    readonly proteins: number,
    /** Over the portions whose fat is known. */
    readonly fats: number,
    readonly carbohydrates: number,
    readonly fiber: number,
    /** Fat in grams per 100 g of the portions with known fat; null when there are none. */
    readonly fatPer100g: number | null,
    /** Carbohydrate-weighted mean GI; null when no portion with carbohydrates has a GI. */
    readonly weightedGi: number | null,
    readonly carbComponentsWithoutGi: number,
    readonly lactoseType: LactoseProductType,
    /** The kinds other than none, in order of first occurrence. */
    readonly lactoseTypes: ReadonlySet<LactoseProductType>,
  ) {}

  static of(components: Iterable<MealComponent>): MealAggregate {
    let totalGrams = 0;
    let proteins = 0;
    let fats = 0;
    let carbohydrates = 0;
    let fiber = 0;
    let gramsWithKnownFat = 0;
    let hasKnownFat = false;
    let giWeightedSum = 0;
    let giCarbohydrates = 0;
    let carbComponentsWithoutGi = 0;
    const lactoseTypes = new Set<LactoseProductType>();

    for (const component of components) {
      const grams = counted(component.grams);
      const carbs = counted(component.carbohydrates);
      // Zero fat is known fat; an unusable one leaves the portion out of the fat share.
      if (Number.isFinite(component.fats) && component.fats >= 0) {
        fats += component.fats;
        gramsWithKnownFat += grams;
        hasKnownFat = true;
      }
      if (carbs > 0) {
        const gi = component.glycemicIndex;
        if (gi === null || gi === undefined || !(gi >= 1)) {
          carbComponentsWithoutGi += 1;
        } else {
          giWeightedSum += gi * carbs;
          giCarbohydrates += carbs;
        }
      }
      if (component.lactoseType !== 'none') lactoseTypes.add(component.lactoseType);
      totalGrams += grams;
      proteins += counted(component.proteins);
      carbohydrates += carbs;
      fiber += counted(component.fiber);
    }

    const lactoseType: LactoseProductType = lactoseTypes.has('dairy')
      ? 'dairy'
      : lactoseTypes.has('fermented')
        ? 'fermented'
        : 'none';
    return new MealAggregate(
      totalGrams,
      proteins,
      fats,
      carbohydrates,
      fiber,
      hasKnownFat && gramsWithKnownFat > 0 ? (fats / gramsWithKnownFat) * 100 : null,
      giCarbohydrates > 0 ? giWeightedSum / giCarbohydrates : null,
      carbComponentsWithoutGi,
      lactoseType,
      lactoseTypes,
    );
  }

  /** The weighted GI to a whole number, halves away from zero. */
  get mealGi(): number | null {
    return this.weightedGi === null ? null : roundHalfAwayFromZero(this.weightedGi);
  }

  /** Classified on the rounded GI, so 54.5 is already medium. */
  get giType(): GIType | null {
    const gi = this.mealGi;
    if (gi === null) return null;
    if (gi < 55) return 'low';
    if (gi > 70) return 'high';
    return 'medium';
  }

  get fatLevel(): FatLevel | null {
    return this.fatPer100g === null ? null : MealAggregate.fatLevelForFatPer100g(this.fatPer100g);
  }

  /** Below 3 g per 100 g low, 3 to 10 inclusive medium, above 10 high. */
  static fatLevelForFatPer100g(fatGramsPer100g: number): FatLevel {
    if (fatGramsPer100g < 3) return 'low';
    if (fatGramsPer100g <= 10) return 'medium';
    return 'high';
  }
}

