import { parseDecimalInput } from '../../../core/utils/decimal_input';

/**
 * The portion in grams after the patient edited its field: an empty text is 0 g, a number is
 * taken with a negative one as 0 g, and anything else (half-typed "12a", NaN, infinity) keeps
 * the last accepted weight. A point or a comma may mark the decimals.
 */
export function nextPortionGrams(text: string, previousGrams: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = parseDecimalInput(trimmed);
  if (value === undefined || !Number.isFinite(value)) return previousGrams;
  return value < 0 ? 0 : value;
}

/** Kilocalories of 100 g from the nutrients per 100 g: 4 per gram of protein and carbohydrate, 9 per gram of fat. */
export function kcalPer100g(food: { readonly proteins: number; readonly carbohydrates: number; readonly fats: number }): number {
  return 4 * food.proteins + 4 * food.carbohydrates + 9 * food.fats;
}
