import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import type { MenuCustomFoodInput } from '../../../domain/models/menu_import';
import { formatNumber } from './ingredient_review_values';

export interface CustomFoodFormTexts {
  readonly name: string;
  readonly carbs: string;
  readonly fiber: string;
  readonly proteins: string;
  readonly fats: string;
  readonly portion: string;
}

/** The catalogue key of the message shown for the first failing check. */
export type CustomFoodFormError = 'menuImportNameRequired' | 'menuImportNutritionRequired' | 'menuImportNutritionRange' | 'menuImportPortionRange';

/** The form as it opens for a line: its parsed name, and its grams as the serving (100 g without grams). */
export function initialCustomFoodTexts(name: string, grams: number | null): CustomFoodFormTexts {
  return { name, carbs: '', fiber: '', proteins: '', fats: '', portion: grams === null ? '100' : formatNumber(grams) };
}

const readNumber = (text: string): number | null => parsePlainDecimalInput(text) ?? null;

const outsidePer100 = (value: number) => value < 0 || value > 100;

/** The checks in order, one message at a time; a valid form gives the food to store. */
export function validateCustomFood(texts: CustomFoodFormTexts): { input: MenuCustomFoodInput } | { error: CustomFoodFormError } {
  if (texts.name.trim() === '') return { error: 'menuImportNameRequired' };
  const carbs = readNumber(texts.carbs);
  const proteins = readNumber(texts.proteins);
  const fats = readNumber(texts.fats);
  const portionGrams = readNumber(texts.portion);
  if (carbs === null || proteins === null || fats === null || portionGrams === null) return { error: 'menuImportNutritionRequired' };
  const fiber = readNumber(texts.fiber) ?? 0;
  if ([carbs, proteins, fats, fiber].some(outsidePer100)) return { error: 'menuImportNutritionRange' };
  if (!(portionGrams > 0)) return { error: 'menuImportPortionRange' };
  return { input: { name: texts.name, carbs, fiber, proteins, fats, portionGrams } };
}
