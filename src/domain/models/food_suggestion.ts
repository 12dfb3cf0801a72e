/** Nutrition values of a food found online, per 100 g. */
export class FoodSuggestion {
  constructor(
    readonly description: string,
    readonly proteins: number,
    readonly fats: number,
    readonly carbohydrates: number,
    /** Whole kcal per 100 g; null when the source gives none. */
    readonly kcal: number | null = null,
  ) {
    Object.freeze(this);
  }
}
